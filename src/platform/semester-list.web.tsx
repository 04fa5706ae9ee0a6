import type { CSSProperties } from 'react';
import type { MD2Theme } from 'react-native-paper';

import { colors } from '../theme/colors';
import { useTheme } from '../ui/paper';
import type { Semester, SemesterListEdge } from './types';

/**
 * The cards as plain links, laid out by their own styles (semester-list.web.css): a faculty
 * page is mostly its cards, so they are drawn with as few elements as their looks need. Their
 * colours are set once, on the list. The list's foot clears the system's bar by the browser's
 * own inset: a page drawn at build time knows none.
 */
export const SemesterList: SemesterListEdge = ({ semesters }) => {
  const { colors: theme } = useTheme<MD2Theme>();
  const looks = {
    '--card': theme.surface,
    '--card-text': theme.text,
    '--badge': colors.badge,
    '--badge-label': colors.badgeLabel,
  } as CSSProperties;
  return (
    <main className="semester-list" data-testid="semester-list" style={looks}>
      {semesters.map((semester) => (
        <SemesterCard key={semester.badge} {...semester} />
      ))}
    </main>
  );
};

/**
 * One semester: a link to its folder, which opens wherever the card is tapped. A card whose
 * link is blank is a button that says it is unavailable, and opens nothing.
 */
export function SemesterCard({ badge, title, name, link }: Semester) {
  const inner = (
    <>
      <span className="semester-badge" data-boundary="box">
        {badge}
      </span>
      <span className="semester-title">{title}</span>
    </>
  );
  const common = {
    className: 'control semester-card',
    'aria-label': name,
    'data-boundary': 'box',
  };
  if (link.trim() === '') {
    return (
      <button type="button" {...common} aria-disabled>
        {inner}
      </button>
    );
  }
  return (
    <a {...common} href={link} target="_blank" rel="noopener noreferrer">
      {inner}
    </a>
  );
}

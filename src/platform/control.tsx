import { TouchableRipple } from '../ui/paper';
import type { ControlEdge } from './types';

// A menu's entries are all menu items to a screen reader: a link entry says what it is too.
const OPENS_ELSEWHERE = 'Link, opens in another app';

// A link entry says that it leaves the app; a blank one opens nothing and says it is
// unavailable, keeping its look.
export const Control: ControlEdge = ({ target, role, label, onPress, children }) => {
  const link = 'link' in target ? target.link.trim() !== '' : undefined;
  return (
    <TouchableRipple
      role={role}
      aria-label={label}
      accessibilityHint={link ? OPENS_ELSEWHERE : undefined}
      // The toolkit's own `disabled`, which it would otherwise set false over this.
      disabled={link === false}
      onPress={onPress}
    >
      {children}
    </TouchableRipple>
  );
};

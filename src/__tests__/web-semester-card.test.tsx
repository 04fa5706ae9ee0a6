import { renderToStaticMarkup } from 'react-dom/server';

import { SemesterCard } from '../platform/semester-list.web';

// The web page's card is drawn at build time and runs no script: what it does is its HTML.
const FOLDER =
  'https://drive.google.com/drive/folders/PLACEHOLDER_BCA_SEMESTER_1_______?usp=sharing';

const cases = [
  {
    what: 'a card with a folder is a link to it, in a new tab',
    link: FOLDER,
    tag: 'a',
    attributes: {
      href: FOLDER,
      target: '_blank',
      rel: 'noopener noreferrer',
    },
    absent: ['aria-disabled'],
  },
  // A deployer may leave a folder blank: href="" would open the page itself.
  {
    what: 'a card with a blank folder is a button that opens nothing and says it is unavailable',
    link: ' ',
    tag: 'button',
    attributes: { type: 'button', 'aria-disabled': 'true' },
    absent: ['href', 'target'],
  },
] as const;

describe('the web page’s semester card', () => {
  it.each(cases)('$what', ({ link, tag, attributes, absent }) => {
    const html = renderToStaticMarkup(
      <SemesterCard badge="1" title="     First" name="1 First" link={link} />,
    );
    const card = new RegExp(`^<${tag} ([^>]*)>`).exec(html)?.[1] ?? '';
    expect(card).not.toBe('');
    expect(card).toContain('aria-label="1 First"');
    for (const [name, value] of Object.entries(attributes))
      expect(card).toContain(`${name}="${value}"`);
    for (const name of absent) expect(card).not.toContain(`${name}=`);
    // The title keeps its leading spaces, as the phone's does.
    expect(html).toContain('>     First</span>');
  });
});

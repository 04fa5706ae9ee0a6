import type { FirstFrameEndEdge } from './types';

// The page's template holds its first frame back until the parser has passed this element
// (`<link rel="expect">` in public/index.html).
export const FirstFrameEnd: FirstFrameEndEdge = () => <div id="first-frame-end" hidden />;

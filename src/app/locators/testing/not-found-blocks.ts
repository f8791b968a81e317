import { HEADINGS, textOf } from '../../shell/testing/page-text';

/** a "Not Found" block: its heading and its text */
export interface NotFoundBlock {
  heading: string;
  message: string;
}

/** the "Not Found" blocks that a finder page shows, status messages top to bottom */
export function notFoundBlocks(root: ParentNode): NotFoundBlock[] {
  return Array.from(root.querySelectorAll('[role="status"]'), (block) => ({
    heading: textOf(block.querySelector(HEADINGS)),
    message: textOf(block.querySelector('p')),
  }));
}

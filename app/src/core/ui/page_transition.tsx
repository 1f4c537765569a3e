import type { ReactNode } from 'react';
import classes from './page_stack.module.css';

interface PageFrameProps {
  readonly covered: boolean;
  readonly animate: boolean;
  readonly children: ReactNode;
}

/**
 * One full-screen page of the stack. A covered page stays mounted but hidden and inert; it is hidden
 * only once the page above has finished coming in, so the transition has something behind it.
 */
export function PageFrame({ covered, animate, children }: PageFrameProps) {
  const className = [classes.page, covered ? classes.covered : animate ? classes.entering : undefined]
    .filter(Boolean)
    .join(' ');
  return (
    <div inert={covered} aria-hidden={covered || undefined} className={className}>
      {children}
    </div>
  );
}

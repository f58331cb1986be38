import { useIsFocused } from 'expo-router';
import { createContext, use, type ReactNode } from 'react';

// A screen drawn outside the route table (alone, in a test) is in view.
const PageInViewContext = createContext(true);

/**
 * Whether the page that holds the caller is the one in view: false from the moment a move starts
 * to replace it, while its transition out still draws it for 300 ms.
 */
export function usePageInView(): boolean {
  return use(PageInViewContext);
}

function PageInView({ children }: { children: ReactNode }) {
  // A page of the shell's stack is out of view with the shell's page, too.
  return <PageInViewContext value={useIsFocused()}>{children}</PageInViewContext>;
}

/** The `screenLayout` of a page stack: each page tells what it holds whether it is in view. */
export function pageInViewLayout({ children }: { children: ReactNode }) {
  return <PageInView>{children}</PageInView>;
}

// What the tab shell tells the page of each tab: whether its branch is the one on show, also
// while a page is pushed over it. The shell keeps every opened branch mounted, so a tab that
// watches busy feeds can stop watching while another tab shows.
import { createContext, useContext } from 'react';

/** Outside a shell (a page on its own, a test) a tab page counts as shown. */
const TabBranchShownContext = createContext(true);

export const TabBranchShownProvider = TabBranchShownContext.Provider;

export function useTabBranchShown(): boolean {
  return useContext(TabBranchShownContext);
}

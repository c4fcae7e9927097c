import { createContext, type ReactNode, useContext } from 'react';

const TestIdsShown = createContext(true);

/**
 * The bottom panel and the expanded view both show the figures and stay mounted while
 * they switch; only the one on screen carries the test ids, so each id is unique.
 */
export function RecordTestIds({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TestIdsShown.Provider value={shown}>{children}</TestIdsShown.Provider>;
}

export function useRecordTestId(id: string | undefined): string | undefined {
  return useContext(TestIdsShown) ? id : undefined;
}

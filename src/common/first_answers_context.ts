import { createContext, useContext } from 'react';
import type { FirstAnswers } from '../api/first_answers';

/**
 * What the start-up road fetched for the first screens, provided by the shell over them; none
 * where no road ran (tests, a screen drawn on its own).
 */
export const FirstAnswersContext = createContext<FirstAnswers | undefined>(undefined);

/** The start-up road's answers, when the shell provides them. */
export function useFirstAnswers(): FirstAnswers | undefined {
  return useContext(FirstAnswersContext);
}

import { trans } from './app_translations';

/** The list's count as a screen reader says it: "1 exhibit", "2 exhibits". */
export function exhibitCount(count: number): string {
  return count === 1
    ? trans('1 exhibit')
    : trans('{count} exhibits').replace('{count}', String(count));
}

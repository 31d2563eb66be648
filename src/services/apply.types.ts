// Records of the application endpoints, field names as the service sends them. The progress is
// read off its check in `user.decode.ts`; the two lists are the screens' own reading of answers
// they take as they come (the form's school list, the paged applications of `DataLoader`).
import type * as v from 'valibot';

import type { processResult, processStep } from './user.decode';

/** One entry of the direct form's school list. */
export type ApplySchool = { schoolId: number | string; westTitle: string; cityName?: string };

export type ApplySchoolListResult = { list?: ApplySchool[] };

/** One of the signed-in user's applications. */
export type ApplicationRecord = {
  id: number | string;
  westName?: string;
  createTime?: string;
  cityName?: string;
  /** The status text; "审核中" while the application is under review. */
  applyState?: string;
};

/** When one step of the nine was reached, as the service's own date and time text. */
export type ProcessStepTime = v.InferOutput<typeof processStep>;

/** An application's progress: `state` is the last step it has reached (0 to 9). */
export type ProcessResult = v.InferOutput<typeof processResult>;

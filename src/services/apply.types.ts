// Records of the application endpoints, field names as the service sends them.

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
export type ProcessStepTime = { step: number; time?: string };

/** An application's progress: `state` is the last step it has reached (0 to 9). */
export type ProcessResult = {
  state?: number;
  applyState?: string;
  /** The reached steps with their times; a service that keeps none leaves this out. */
  stepList?: ProcessStepTime[];
};

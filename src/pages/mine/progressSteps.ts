// The fixed path of an application, from submission to departure, and how far along it one is.

export type ProgressStep = { id: number; label: string; sub_label: string };

export const PROGRESS_STEPS: readonly ProgressStep[] = [
  { id: 1, label: '提交申请', sub_label: '' },
  { id: 2, label: 'Pravelo审核中', sub_label: '' },
  { id: 3, label: '申请已受理', sub_label: '' },
  { id: 4, label: 'Pravelo专业留学规划师与您', sub_label: '保持线上线下沟通' },
  { id: 5, label: '最终确认院校', sub_label: '' },
  { id: 6, label: '向Pravelo递交相关材料', sub_label: '' },
  { id: 7, label: 'Pravelo为您免费申请学校和住宿', sub_label: 'Pravelo为您免费办理留学签证' },
  { id: 8, label: '已获得录取通知书和住宿证明', sub_label: '已获得西班牙留学签证' },
  { id: 9, label: '顺利前往西班牙留学', sub_label: '' },
];

export type StepDisplay = 'done' | 'doing' | 'wait';

/** Each step's reached flag for an application whose last reached step is `state`. */
export function reachedFlags(state: number): boolean[] {
  return PROGRESS_STEPS.map((step) => step.id <= state);
}

/** The furthest reached step is the one being worked on; the others reached are done. */
export function displayStates(reached: readonly boolean[]): StepDisplay[] {
  const doing = reached.lastIndexOf(true);
  return reached.map((on, i) => (!on ? 'wait' : i === doing ? 'doing' : 'done'));
}

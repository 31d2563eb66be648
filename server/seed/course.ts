// The Spanish course: six levels of four units, from greetings to a university application.
// Every unit has its words, a dialogue, one grammar point with examples and a practice set with
// one or more questions of each of the seven kinds. Each pair of levels lives in its own file.
import { buildCourse, type LevelDef } from './courseBuilder';
import { LEVELS_1_2 } from './course/levels12';
import { LEVELS_3_4 } from './course/levels34';
import { LEVELS_5_6 } from './course/levels56';

export { greetings } from './course/levels12';

export const LEVELS: LevelDef[] = [...LEVELS_1_2, ...LEVELS_3_4, ...LEVELS_5_6];

export const course = buildCourse(LEVELS);

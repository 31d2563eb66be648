import { articles, banners } from './articles';
import { cities } from './cities';
import { colleges, majors } from './colleges';
import { costs } from './costs';
import { course } from './course';
import { schools } from './schools';
import type { SeedData } from './types';

const content: SeedData = { cities, schools, colleges, majors, banners, articles, course, costs };

/** The seed content. Each call hands out its own copy, so a caller may change what it gets. */
export function loadSeed(): SeedData {
  return structuredClone(content);
}

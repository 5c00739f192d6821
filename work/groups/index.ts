// What the shell may use of the group-visit screen.
export { EducationWork } from './EducationWork';
export type { EducationWorkProps } from './EducationWork';

// Used by the other staff screens.
export { EDUCATION_PROPOSAL } from './educationRules';

// The classes screen and its attendance list, as the shell draws them.
export { Classes, type ClassesProps } from './Classes';
// Readers of the course list and of one course, shared with the courses screen.
export { readCourse, readCourses } from './answers';

// What the shell may use of the work-items and courses screen.
export { Workflows, type WorkflowsProps } from './Workflows';

// What the shell may use of the incidents screen.
export { IncidentWork } from './IncidentWork';
export type { IncidentWorkProps } from './IncidentWork';

// Used by the other staff screens.
export { INCIDENT_PROPOSAL } from './incidentRules';

// What the shell may use of the equipment screen.
export { EquipmentWork } from './EquipmentWork';
export type { EquipmentWorkProps } from './EquipmentWork';

// Used by the other staff screens.
export { EQUIPMENT_PROPOSAL } from './equipmentRules';

// What the rest of help may use of the message templates: the list, the filled view and the records.
export { messageTemplates } from './templates';
export type { MessageTemplate } from './templates';
export { Templates } from './TemplateList';
export { TemplateView } from './TemplateView';

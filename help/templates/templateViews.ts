/*
 * Prepares the message templates for display: labels, sections for a chosen audience, and a
 * template filled with what the user typed. The functions keep no state, so the screens can call
 * them on each render. `fillTyped` produces the record whose labels feed `unfilledNote` and whose
 * texts feed `templateShareText`.
 */
import { fillTemplate, placeholderLabel } from './templateText';
import {
  messageTemplates,
  templateAudienceLabels,
  templateCategoryLabels,
  type MessageTemplate,
  type TemplateAudience,
} from './templates';

/**
 * The key order of the label table is also the order of the chips.
 */
export const audienceKeys = Object.keys(templateAudienceLabels) as TemplateAudience[];

export function categoryLabel(key: string): string {
  // The own-property check keeps a key such as "constructor" from returning an inherited function;
  // an unknown key is shown as it is.
  return Object.prototype.hasOwnProperty.call(templateCategoryLabels, key)
    ? templateCategoryLabels[key as keyof typeof templateCategoryLabels]
    : key;
}

export function audienceLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(templateAudienceLabels, key)
    ? templateAudienceLabels[key as TemplateAudience]
    : key;
}

/** Pressing the chosen audience again returns to all templates. */
export function pressAudience(current: TemplateAudience | null, key: TemplateAudience | null): TemplateAudience | null {
  return key === current ? null : key;
}

export interface TemplateSection {
  readonly category: string;
  readonly label: string;
  readonly templates: readonly MessageTemplate[];
}

/** Sections in order of the categories' first occurrence; rows keep library order. */
export function templateSections(
  audience: TemplateAudience | null,
  library: readonly MessageTemplate[] = messageTemplates,
): TemplateSection[] {
  // Filtering comes before grouping, so no section is ever empty.
  const shown = audience ? library.filter((t) => t.audience === audience) : library;
  const sections: { category: string; label: string; templates: MessageTemplate[] }[] = [];
  for (const template of shown) {
    let section = sections.find((s) => s.category === template.category);
    if (!section) {
      section = { category: template.category, label: categoryLabel(template.category), templates: [] };
      sections.push(section);
    }
    section.templates.push(template);
  }
  return sections;
}

const blank = (value: string | undefined) => !value || value.trim() === '';

export interface FilledTemplate {
  readonly subject: string;
  readonly body: string;
  /** Labels of the placeholders still without a value, in field order. */
  readonly unfilled: readonly string[];
}

/** Blank values fill nothing; the others go in exactly as typed. */
export function fillTyped(template: MessageTemplate, typed: Readonly<Record<string, string>>): FilledTemplate {
  // Leaving blank values out is what keeps their placeholders in the text; an empty string passed
  // on would erase them.
  const kept = new Map<string, string>();
  for (const [name, value] of Object.entries(typed)) if (!blank(value)) kept.set(name, value);
  const { subject, body } = fillTemplate(template, kept);
  // Starts from the template's own list, so extra typed names are ignored. Without the
  // own-property check, a placeholder named `constructor` would read an inherited function, and
  // `trim` would throw.
  const unfilled = template.placeholders
    .filter((name) => blank(Object.prototype.hasOwnProperty.call(typed, name) ? typed[name] : undefined))
    .map(placeholderLabel);
  return { subject, body, unfilled };
}

export function unfilledNote(labels: readonly string[]): string {
  return `Nieuzupełnione pola pozostają w nawiasach {{\u2026}}: ${labels.join(', ')}.`;
}

export function templateShareText(filled: { subject: string; body: string }): string {
  // The blank line sets the subject apart within the single shared text.
  return `${filled.subject}\n\n${filled.body}`;
}

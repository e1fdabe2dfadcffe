/** Outside text made safe inside HTML or SVG markup, text and attribute values alike. */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

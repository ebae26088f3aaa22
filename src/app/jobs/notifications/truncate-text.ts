/** The class that a notification's bold runs are drawn with. */
export const NOTIFICATION_HEADER_CLASS = 'notification-header';

const TAG = /<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
const ENTITY = /^&(?:[a-zA-Z][a-zA-Z0-9]*|#\d+|#x[0-9a-fA-F]+);/;

/**
 * A notification's title or message as rich text, cut to `limit` visible characters followed by
 * "..." when it is longer. Bold runs become spans of the header class. Tags take no room and are
 * never cut; a cut closes the tags still open, so the markup stays well formed. An entity such as
 * "&amp;" counts as the one character it shows. The result still goes through the sanitizer.
 */
export function truncateText(text: unknown, limit = 47): string {
  if (typeof text !== 'string') {
    return '';
  }
  const html = text
    .replaceAll('<b>', `<span class="${NOTIFICATION_HEADER_CLASS}">`)
    .replaceAll('</b>', '</span>');
  const open: string[] = [];
  let visible = 0;
  let index = 0;
  let output = '';
  while (index < html.length) {
    if (html[index] === '<') {
      TAG.lastIndex = index;
      const tag = TAG.exec(html);
      if (tag && tag.index === index) {
        const name = tag[1]!.toLowerCase();
        if (tag[0].startsWith('</')) {
          const at = open.lastIndexOf(name);
          if (at >= 0) {
            open.splice(at, 1);
          }
        } else if (!tag[0].endsWith('/>') && name !== 'br') {
          open.push(name);
        }
        output += tag[0];
        index += tag[0].length;
        continue;
      }
    }
    const entity = html[index] === '&' ? ENTITY.exec(html.slice(index)) : null;
    const piece = entity ? entity[0] : html[index]!;
    if (visible === limit) {
      return `${output}${open
        .reverse()
        .map((name) => `</${name}>`)
        .join('')}...`;
    }
    output += piece;
    visible += 1;
    index += piece.length;
  }
  return output;
}

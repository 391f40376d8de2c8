// A page of the app's own as a data address (RFC 2397): "text/html" in UTF-8, the text
// percent-encoded (not base64), so that any character, "%", "#" and "&" included, arrives as it is.

export const htmlDataPrefix = 'data:text/html;charset=utf-8,';

export function htmlDataAddress(html: string): string {
  return htmlDataPrefix + encodeURIComponent(html);
}

/**
 * Space around content: a number is logical pixels on every side, a text any CSS `padding` value
 * ("8px 16px"). Numbers never mean theme spacing units here, whatever `sx` does with them.
 */
export type Insets = number | string;

export function insetsCss(insets: Insets): string {
  return typeof insets === 'number' ? `${insets}px` : insets;
}

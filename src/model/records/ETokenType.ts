// The kinds of the tokens that formatted text is cut into.
export enum ETokenType {
  TEXT = 0,
  HREF = 1,
  BUTTON = 2,
  EMPHASIZE = 3,
  WARN = 4,
  ICON = 5,
  GOOGLE = 6,
}

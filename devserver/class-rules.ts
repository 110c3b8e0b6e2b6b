/** The bounds the scheduling form holds its fields to; the client keeps its own copy. */
export const CLASS_RULES = {
  titleMin: 3,
  titleMax: 200,
  descriptionMax: 5000,
  durationMin: 15,
  durationMax: 240,
  capacityMin: 10,
  capacityMax: 500,
  handoutMax: 5000,
  commentMax: 1000,
} as const;

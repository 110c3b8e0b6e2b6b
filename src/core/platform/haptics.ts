/** The touch feedback of the counters: an impact of two strengths and a selection click. */
export interface Haptics {
  impact(strength: 'medium' | 'heavy'): Promise<void>;
  selectionClick(): Promise<void>;
}

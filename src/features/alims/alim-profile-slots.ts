import { createContext, type ReactNode } from 'react';
import type { Sheets } from '../../shared/feedback/sheets';

/**
 * What a scholar's profile shows of the posts feature, given by the layer that composes the
 * features: one feature uses another's views only through it. Null leaves both out.
 */
export interface AlimProfileSlotValue {
  /** The scholar's posts with their engagement bars; draws nothing while none are there. */
  readonly renderPosts: (alimId: string) => ReactNode;
  /** Opens the report form for the scholar's profile. */
  readonly openReport: (sheets: Sheets, alimId: string) => void;
}

export const AlimProfileSlot = createContext<AlimProfileSlotValue | null>(null);

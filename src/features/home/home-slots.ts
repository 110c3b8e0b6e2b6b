import { createContext, type ReactNode } from 'react';

/**
 * The feed the signed-in home shows, given by the layer that composes the features: the feed is
 * the posts feature's view, and one feature uses another's only through its data. Null draws
 * nothing in the feed's place.
 */
export const HomeFeedSlot = createContext<(() => ReactNode) | null>(null);

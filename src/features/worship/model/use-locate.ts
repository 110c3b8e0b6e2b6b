import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { locateDevice } from '../../../core/platform/location-source';
import { useFeature, useServices } from '../../../core/services/services-context';
import { useStillShown } from '../../../shared/util/use-still-shown';
import { fetchWorshipConfig, worshipRepository } from '../data/worship-repository';
import { locationFailureText } from './location-failure-text';
import { namazPrefsKey } from './namaz-prefs';
import { adhanReplannerKey } from './adhan-replanner';

const COULD_NOT_LOCATE = locationFailureText('unavailable');

export interface Locating {
  readonly locating: boolean;
  readonly error: string | null;
  /**
   * Ends with the failure's text, or null when the location was stored (or another request was
   * already running), for a view that reports the failure in a snack bar of its own.
   */
  readonly locate: () => Promise<string | null>;
}

/**
 * Stores the device's position as the prayer-time location. The position is asked for under a
 * time limit, so a device that never finds a fix ends with the failure text instead of spinning.
 * The very first location takes the server's default method and madhab; a later one keeps the
 * user's choice.
 */
export function useLocate(): Locating {
  const { platform } = useServices();
  const prefs = useFeature(namazPrefsKey);
  const planner = useFeature(adhanReplannerKey);
  const queryClient = useQueryClient();
  const repository = useFeature(worshipRepository);
  const stillShown = useStillShown();
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const locate = useCallback(async (): Promise<string | null> => {
    if (running.current) return null;
    running.current = true;
    setLocating(true);
    setError(null);
    const first = prefs.value.location === null;
    const failed = (text: string) => {
      if (stillShown()) setError(text);
      return text;
    };
    try {
      const outcome = await locateDevice(platform.locationSource);
      if (outcome.kind === 'failed') return failed(locationFailureText(outcome.failure));
      try {
        await prefs.setLocation(outcome.position.latitude, outcome.position.longitude);
      } catch {
        return failed(COULD_NOT_LOCATE);
      }
      if (first) {
        try {
          const config = await fetchWorshipConfig(queryClient, repository);
          await prefs.setMethod(config.calcMethod);
          await prefs.setMadhab(config.madhab);
        } catch {
          // Without the server's defaults the stored method and madhab stay.
        }
      }
      void planner.replan();
      return null;
    } finally {
      running.current = false;
      if (stillShown()) setLocating(false);
    }
  }, [platform, prefs, planner, queryClient, repository, stillShown]);

  return { locating, error, locate };
}

import { readCurrentContainer } from './start_failure_reason.ts';

/**
 * Whether a saved container text is the container of the build with this container domain:
 * it reads, and its first member names that domain. What builds saved before each had a store
 * of its own carries no other mark of whose it is.
 */
export function isContainerOf(text: string, containerDomain: string): boolean {
  try {
    return readCurrentContainer(text).member.domain === containerDomain;
  } catch {
    return false;
  }
}

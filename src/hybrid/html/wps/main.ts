/*
 * Starts the office page on load; a rejected start ends silently.
 */
import { startOfficePage } from './office';

void startOfficePage().catch(() => undefined);

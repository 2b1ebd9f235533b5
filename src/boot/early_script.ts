// The page's first script, at the top of its head: asks for the store's read and lock before the
// page parses the start-up script and its screen, and leaves them for that script.
import { earlyStartName, startEarly } from './early_start';

(window as unknown as Record<string, unknown>)[earlyStartName] = startEarly();

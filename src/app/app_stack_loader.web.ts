import { inSlices } from './task_slices';
import type { LoadAppStack } from './app_stack_loader';

// The stack comes as a bundle of its own, fetched while the splash shows. Evaluating it in one
// go would be one task of about 300 ms on a phone-speed CPU (and its end falls in the splash's
// entrance), so its modules are evaluated a group at a time, each in a task of its own.
export const loadAppStack = (async () => {
  const { appStackParts, appStack } = await import('./app_stack_parts.web');
  await inSlices(appStackParts);
  return appStack();
}) satisfies LoadAppStack;

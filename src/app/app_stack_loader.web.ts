import { abandonPendingBundles, withinTimeLimit } from '../platform/time_limit';
import { inSlices } from './task_slices';
import type { LoadAppStack } from './app_stack_loader';

// The stack comes as a bundle of its own, fetched while the splash shows. Evaluating it in one
// go would be one task of about 300 ms on a phone-speed CPU (and its end falls in the splash's
// entrance), so its modules are evaluated a group at a time, each in a task of its own. One that
// does not arrive in time is let go, so that a retry fetches it afresh.
export const loadAppStack = (async () => {
  const { appStackParts, appStack } = await withinTimeLimit(
    import('./app_stack_parts.web'),
    'The screens',
    abandonPendingBundles,
  );
  await inSlices(appStackParts);
  return appStack();
}) satisfies LoadAppStack;

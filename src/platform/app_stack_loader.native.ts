export function loadAppStack(): Promise<typeof import('../screens/app_stack')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('../screens/app_stack'));
}

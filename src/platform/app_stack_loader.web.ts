export function loadAppStack(): Promise<typeof import('../screens/app_stack')> {
  return import('../screens/app_stack');
}

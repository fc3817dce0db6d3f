import { afterFirstPaint } from '@/platform/afterFirstPaint';

// Only this is evaluated before the page's splash is on screen; the app's code comes after.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterFirstPaint(() => require('@/app/launch'));

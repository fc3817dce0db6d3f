import type { Controller } from '@/platform/registry';

export class HomeController implements Controller {}

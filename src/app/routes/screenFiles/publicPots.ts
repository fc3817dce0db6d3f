// The public pot lists reached from home: one file of the web build, fetched on the first opening of one of them.
export { CagnotteDesAccrediteView } from '@/app/modules/home/views/CagnotteDesAccrediteView';
export { CagnotteDuVOKR } from '@/app/modules/home/views/CagnotteDuVOKR';
export { CagnotteQrCodeView } from '@/app/modules/home/views/CagnotteQrCodeView';
export { EvolutionDesCagnottesView } from '@/app/modules/home/views/EvolutionDesCagnottesView';

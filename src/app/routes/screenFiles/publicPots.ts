// The public pot lists reached from home: one file of the web build, fetched on the first opening of one of them.
export { CagnotteDesAccrediteView } from '../../modules/home/views/CagnotteDesAccrediteView';
export { CagnotteDuVOKR } from '../../modules/home/views/CagnotteDuVOKR';
export { CagnotteQrCodeView } from '../../modules/home/views/CagnotteQrCodeView';
export { EvolutionDesCagnottesView } from '../../modules/home/views/EvolutionDesCagnottesView';

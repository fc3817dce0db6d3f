// The information screens: one file of the web build, fetched on the first opening of one of them.
export { AmbassadeBinding } from '@/app/modules/ambassade/bindings/AmbassadeBinding';
export { AmbassadeView } from '@/app/modules/ambassade/views/AmbassadeView';
export { ContactBinding } from '@/app/modules/contact/bindings/ContactBinding';
export { ContactView } from '@/app/modules/contact/views/ContactView';
export { EvolutionBinding } from '@/app/modules/evolution/bindings/EvolutionBinding';
export { EvolutionDetailsView } from '@/app/modules/evolution/views/EvolutionDetailsView';
export { EvolutionView } from '@/app/modules/evolution/views/EvolutionView';
export { PartagerBinding } from '@/app/modules/partager/bindings/PartagerBinding';
export { PartagerView } from '@/app/modules/partager/views/PartagerView';
export { SuggestionView } from '@/app/modules/home/views/SuggestionView';

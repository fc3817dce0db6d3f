// The information screens: one file of the web build, fetched on the first opening of one of them.
export { AmbassadeBinding } from '../../modules/ambassade/bindings/AmbassadeBinding';
export { AmbassadeView } from '../../modules/ambassade/views/AmbassadeView';
export { ContactBinding } from '../../modules/contact/bindings/ContactBinding';
export { ContactView } from '../../modules/contact/views/ContactView';
export { EvolutionBinding } from '../../modules/evolution/bindings/EvolutionBinding';
export { EvolutionDetailsView } from '../../modules/evolution/views/EvolutionDetailsView';
export { EvolutionView } from '../../modules/evolution/views/EvolutionView';
export { PartagerBinding } from '../../modules/partager/bindings/PartagerBinding';
export { PartagerView } from '../../modules/partager/views/PartagerView';
export { SuggestionView } from '../../modules/home/views/SuggestionView';

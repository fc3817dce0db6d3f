// The accredited space's screens: one file of the web build, fetched on the first opening of one of them.
export { AccreditationBinding } from '../../modules/accreditation/bindings/AccreditationBinding';
export { AccreditationLoginView } from '../../modules/accreditation/views/AccreditationLoginView';
export { CreateCagnotteView } from '../../modules/accreditation/views/CreateCagnotteView';
export { DashboardAccrediteView } from '../../modules/accreditation/views/DashboardAccrediteView';
export { DemandeAccreditationView } from '../../modules/accreditation/views/DemandeAccreditationView';
export { PointCagnotteView } from '../../modules/accreditation/views/PointCagnotteView';
export { UpdateCagnotteView } from '../../modules/accreditation/views/UpdateCagnotteView';

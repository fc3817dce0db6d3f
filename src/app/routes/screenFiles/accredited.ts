// The accredited space's screens: one file of the web build, fetched on the first opening of one of them.
export { AccreditationBinding } from '@/app/modules/accreditation/bindings/AccreditationBinding';
export { AccreditationLoginView } from '@/app/modules/accreditation/views/AccreditationLoginView';
export { CreateCagnotteView } from '@/app/modules/accreditation/views/CreateCagnotteView';
export { DashboardAccrediteView } from '@/app/modules/accreditation/views/DashboardAccrediteView';
export { DemandeAccreditationView } from '@/app/modules/accreditation/views/DemandeAccreditationView';
export { PointCagnotteView } from '@/app/modules/accreditation/views/PointCagnotteView';
export { UpdateCagnotteView } from '@/app/modules/accreditation/views/UpdateCagnotteView';

/** The To-do lists' route components, for the stacks to load lazily from one module. */
export { Certificates, UserCertificates } from './Certificates';
export { SurveysOverview } from './SurveysOverview';
export { UserApprovals } from './UserApprovals';

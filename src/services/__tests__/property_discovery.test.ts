/*
 * Runs the shared property over the discovery group of service methods.
 */
import { propertyGroups, propertyOver } from './service_property';

propertyOver(propertyGroups.discovery);

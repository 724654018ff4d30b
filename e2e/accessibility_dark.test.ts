/*
 * Registers the shared axe accessibility walks with `dark` as argument.
 */
import { describeAxeWalks } from './support/axe_walks.ts';

describeAxeWalks('dark');

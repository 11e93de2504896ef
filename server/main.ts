/*
 * Starts the local cloud as soon as the module loads.
 */
import { runLocalCloud } from './run';

void runLocalCloud();

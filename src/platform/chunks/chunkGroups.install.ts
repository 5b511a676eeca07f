/*
 * Wraps the global bundle loader as a side effect of being imported.
 */
import { installChunkGroups } from './chunkGroups';

installChunkGroups();

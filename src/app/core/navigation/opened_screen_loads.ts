import { OpenedLoads } from '../../../platform/idle_work';

/** The chunks that opened routes and parts wait for, which fetches ahead of need give way to. */
export const openedScreenLoads = new OpenedLoads();

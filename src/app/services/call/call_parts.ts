import type { CallCollaborators } from './call_collaborators';

/** The call service's collaborators by their names; each is given the ones it calls. */
export type CallParts = Omit<CallCollaborators, 'router' | 'start' | 'stop'>;

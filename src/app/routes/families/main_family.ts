// The main tabs, the first screen after sign-in, in a chunk of their own.
export { MainView } from '../../modules/main/views/main_view';

// The global search, in a chunk of its own.
export { SearchView } from '../../modules/search/views/search_view';
export { searchBinding } from '../search_binding';

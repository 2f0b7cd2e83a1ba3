// Unit tests run in Node: give them an IndexedDB so the browser stores can be exercised as they are.
import 'fake-indexeddb/auto';

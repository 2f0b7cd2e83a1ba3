import { createContext } from 'react';

/** Whether the page or tab around a component is on screen: false under a page on top and in a hidden tab. */
export const ShownContext = createContext(true);

/*
 * Carries the feature-state registry down the React tree, null without a provider.
 */
import { createContext } from 'react';
import type { FeatureRegistry } from './FeatureRegistry';

export const FeatureStateContext = createContext<FeatureRegistry | null>(null);

/*
 * Supplies configuration from memory for tests; the getters read the object's fields at call time,
 * so a later reassignment takes effect.
 */
import type { Config } from './config.types';

export interface MemoryConfig extends Config {
  values: Record<string, unknown>;
  origin: string | null;
}

export function memoryConfig(values: Record<string, unknown> = {}, origin: string | null = null): MemoryConfig {
  const config: MemoryConfig = {
    values,
    origin,
    extra: () => config.values,
    version: () => '1.0.0',
    pageOrigin: () => config.origin,
  };
  return config;
}

// Check of the environment-values file bundled with the app. Its values are read for their
// types and then dropped: the server addresses come from `getEnvironment`.
import environmentFile from '../assets/environment_values/production.json';
import { ownValue, type Json } from './orvo/json';
import { logger } from './orvo/logger';

export type EnvironmentLoader = () => Promise<Json>;

const bundledEnvironment: EnvironmentLoader = async () => environmentFile as Json;

function read(values: Json, key: string, type: 'boolean' | 'string'): void {
  const value = ownValue(values, key);
  if (typeof value !== type) throw new Error(`"${key}" is not a ${type}`);
}

export class FFDevEnvironmentValues {
  private static current: FFDevEnvironmentValues | undefined;

  static get instance(): FFDevEnvironmentValues {
    FFDevEnvironmentValues.current ??= new FFDevEnvironmentValues();
    return FFDevEnvironmentValues.current;
  }

  /** Tests hand in their own file contents; the app uses `instance`. */
  constructor(private readonly load: EnvironmentLoader = bundledEnvironment) {}

  /** Reads `privateTools` (a boolean), `apiUri` and `siteLink` (texts); a failure is printed and start-up goes on. */
  async initialize(): Promise<void> {
    try {
      const values = await this.load();
      read(values, 'privateTools', 'boolean');
      read(values, 'apiUri', 'string');
      read(values, 'siteLink', 'string');
    } catch (error) {
      logger.info('Error loading environment values: ' + String(error));
    }
  }
}

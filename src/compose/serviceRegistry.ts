import type { StartupService } from '../config/model/types.ts';

/** The process-wide list of extra services started at launch; created on first use. */
export class ServiceRegistry {
  private static single: ServiceRegistry | undefined;
  private readonly services: StartupService[] = [];

  static instance(): ServiceRegistry {
    return (ServiceRegistry.single ??= new ServiceRegistry());
  }

  /** Whether the registry has been created (tests). */
  static get exists(): boolean {
    return ServiceRegistry.single !== undefined;
  }

  add(service: StartupService): void {
    this.services.push(service);
  }

  startAll(): void {
    for (const service of this.services) service.start();
  }
}

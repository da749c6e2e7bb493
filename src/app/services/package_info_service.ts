/** Registered at start-up so that later code can find the package's own information service by type. */
export class PackageInfoService {}

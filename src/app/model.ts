// Definitions written before the runtime's foundation moved import this path; it stays for
// them. New definitions import "@velmira/definition".

export * from '../core/model';

import path from 'node:path';

const ARTIFACTS = path.resolve(__dirname, '../../e2e-artifacts');

/** The browser app built for this run of the journeys. */
export const WEB_DIR = path.join(ARTIFACTS, 'web');
/** Screenshots and downloads, one folder per journey. */
export const journeyDir = (journey: string) => path.join(ARTIFACTS, journey);

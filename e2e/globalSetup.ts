/*
 * Asks chromiumProblem about the browser at the first project's executable path, or at the default
 * path when none is set, and aborts the run if a problem comes back.
 */
import { chromium, type FullConfig } from '@playwright/test';
import { chromiumPath, chromiumProblem } from '../config/chromium';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const launchOptions = config.projects[0]?.use.launchOptions ?? {};
  const problem = await chromiumProblem(launchOptions.executablePath ?? chromiumPath(), (executablePath) =>
    chromium.launch({ ...launchOptions, executablePath }),
  );
  if (!problem) return;
  // the line alone: a stack trace would only bury it
  const error = new Error(problem);
  error.stack = problem;
  throw error;
}

// The report of a drawing failure: the debug dump and what is known of the error and the device,
// posted to the service; when that cannot be built or sent, a short report of the error alone.
import type { ErrorInfo } from 'react';
import { log } from '../../model/Logger';
import type { FormPart } from '../../platform/Http';
import { AppService } from '../../service/AppService';
import type { DebugHelperApi } from '../DebugHelper';
import { toPlainData } from '../debugHelper/plainData';

const REPORT_CALL = { category: 'misc', name: 'recordAppException' } as const;

const ERROR_FIELDS = ['message', 'stack', 'componentStack', 'isComponentError'] as const;

function errorFields(error: unknown, errorInfo: ErrorInfo): { [field: string]: unknown } {
  const fields: { [field: string]: unknown } = {};
  if (typeof error === 'object' && error !== null) {
    for (const field of ERROR_FIELDS) {
      const value = (error as { [field: string]: unknown })[field];
      if (value !== undefined) fields[field] = value;
    }
  }
  // the toolkit hands the component stack beside the error rather than on it; without it the
  // report would not say which screen failed
  if (fields.componentStack === undefined && errorInfo.componentStack) fields.componentStack = errorInfo.componentStack;
  return fields;
}

async function reportQuery(error: unknown, errorInfo: ErrorInfo): Promise<string> {
  const deviceInfo = { ...(await AppService.getDeviceInfo()), version: await AppService.getVersion() };
  return JSON.stringify({ content: JSON.stringify({ ...errorFields(error, errorInfo), deviceInfo }) });
}

// Never fails: whatever was thrown, and whatever it refers to, is written as plain data.
function fallbackQuery(error: unknown, errorInfo: ErrorInfo): string {
  return JSON.stringify({ content: JSON.stringify(toPlainData({ error, errorInfo })) });
}

/**
 * Posts the report; never fails. The dump's files are removed afterwards, sent or not: they hold
 * the chat store in the clear.
 */
export async function recordAppException(
  error: unknown,
  errorInfo: ErrorInfo,
  debugHelper: DebugHelperApi | null,
): Promise<void> {
  const form: FormPart[] = [];
  try {
    if (debugHelper) form.push({ name: 'debugData', value: await debugHelper.dumpFileBlob() });
    form.push({ name: 'query', value: await reportQuery(error, errorInfo) });
    await AppService.sendForm(REPORT_CALL, form);
  } catch (failure) {
    log('Failed to record the app exception; sending the error alone', failure);
    const fallback = [
      ...form.filter((part) => part.name !== 'query'),
      { name: 'query', value: fallbackQuery(error, errorInfo) },
    ];
    await AppService.sendForm(REPORT_CALL, fallback).catch(() => undefined);
  } finally {
    await debugHelper?.removeDumpFiles().catch((failure: unknown) => log('Failed to remove the debug dump', failure));
  }
}

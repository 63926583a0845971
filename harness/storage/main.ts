// Browser-test page: exposes the storage and the web API transport, built with the browser
// adapters, to the end-to-end tests.
import { Config } from '../../src/model/Config';
import { AppService } from '../../src/service/AppService';
import { AppStorage, StorageKeys } from '../../src/service/AppStorage';

const harness = { AppService, AppStorage, StorageKeys, Config };
export type Harness = typeof harness;

(window as unknown as { harness: Harness }).harness = harness;
document.body.dataset.ready = 'true';

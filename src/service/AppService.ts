import { bindings } from './appService/bindings';
import { device } from './appService/device';
import { errorRouting } from './appService/errorRouting';
import { imagePicking } from './appService/imagePicking';
import { localDataOwner } from './appService/localDataOwner';
import { rendering } from './appService/rendering';
import { signIn } from './appService/signIn';
import { transport } from './appService/transport';

// One service object that every layer reaches directly. Each group of members lives in its own
// file under appService/ and is spread in here, one line per file. What the layers above hand to
// it comes through one typed `bind` (and the launcher's `init`), called by the shell's wiring.
export const AppService = {
  ...bindings,
  ...transport,
  ...rendering,
  ...errorRouting,
  ...device,
  ...signIn,
  ...imagePicking,
  ...localDataOwner,
};

export type AppServiceType = typeof AppService;

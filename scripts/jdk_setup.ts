// Before the phone core's tests: a JDK and openssl, installed when missing
// and allowed (see scripts/system_packages.ts), or one line saying which.
import { ensureToolsHere, jdkTools } from './system_packages';

if (!ensureToolsHere(jdkTools, "The phone core's tests")) process.exit(1);

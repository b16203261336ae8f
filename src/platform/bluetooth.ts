// The phone's Bluetooth adapter, opened before a search for label printers. In a browser the adapter is the
// simulated printer's (window.__corvennaSim.printer.adapterOn).
import { printerSimulator } from './labelPrinter'

export class BluetoothError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'BluetoothError'
    this.errMsg = errMsg
  }
}

/** Resolves once the adapter is open; rejects when the phone's Bluetooth is off or missing. */
export function openBluetoothAdapter(): Promise<void> {
  return printerSimulator().adapterOn ? Promise.resolve() : Promise.reject(new BluetoothError('openBluetoothAdapter:fail not available'))
}

import { makeAutoObservable, observableRef } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import { LatestRequest, settleIfLatest } from '@shared/util/latest_request';

import { destinationCamera, type CameraPosition } from './camera_position';

/** Where the map of the shipment last opened is to look. */
export class MapScreenStore {
  cameraPosition: IPromiseBasedObservable<CameraPosition> | undefined = undefined;
  isLoading = true;

  private readonly positions = new LatestRequest();

  constructor() {
    makeAutoObservable<MapScreenStore, 'positions'>(
      this,
      { cameraPosition: observableRef, positions: false },
      { autoBind: true },
    );
  }

  init(latitude: number, longitude: number): void {
    this.isLoading = true;
    this.fetchListData(String(latitude), String(longitude));
  }

  fetchListData(latitude: string, longitude: string): void {
    const lat = Number(latitude);
    const lng = Number(longitude);
    const ready = new Promise<CameraPosition>((resolve, reject) => {
      setTimeout(() => {
        if (latitude.trim() === '' || longitude.trim() === '') reject(new Error('no position'));
        else if (!Number.isFinite(lat) || !Number.isFinite(lng)) reject(new Error('no position'));
        else resolve(destinationCamera(lat, lng));
      }, 0);
    });
    this.cameraPosition = fromPromise(ready);
    // A position without numbers leaves the body empty instead of loading for ever.
    const end = () => {
      this.isLoading = false;
    };
    void settleIfLatest(this.positions.start(), ready, end, end);
  }
}

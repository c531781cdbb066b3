import type { WorkingTimeStatus } from '@/core/format';
import type { Branch, LatLng, ModuleSettings, ZoneShape } from '@/core/store';
import type { MapMarker } from '@/platform/maps';

/** The app data's `settings.modules.maps`; the catalog's delivery map reads `zoom` and `center` too. */
export interface MapsSettings extends ModuleSettings {
  zoom?: number;
  /** Numbers or numeric texts. */
  center?: { lat?: number | string | null; lng?: number | string | null } | null;
  showDeliveryZones?: boolean;
}

/** One point the map view marks: a branch (`id` its `idBranch`) or the user's own position (`id` 0). */
export interface MapPoint {
  id: number;
  position: LatLng;
  shape?: ZoneShape | null;
}

/** A drawn marker with the point it stands for, as "marker:list" hands them out. */
export interface MarkerPair {
  marker: MapMarker;
  point: MapPoint;
}

/** A branch as the branch list hands it to a row: with its distance from the user. */
export type BranchListRecord<B extends Branch = Branch> = B & {
  /** Metres from the user's position; 0 while there is none or the branch has no readable place. */
  distance: number;
  formattedDistance: string;
};

/** What a branch list hands each row of a parent's own template. */
export interface BranchRow {
  branch: BranchListRecord;
  /** The branch's opening status (kind "work"). */
  workingTime: WorkingTimeStatus;
  /** The branch's pickup status (kind "pickup"). */
  pickupSchedule: WorkingTimeStatus;
  distance: number;
  formattedDistance: string;
}

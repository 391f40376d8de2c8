// The car-variant lists that the sum-insured page offers: panel 2's own variants of a make and
// model, and one panel's agreed-value variants of a vehicle, grouped by variant family. Both
// look-ups start at once and end in their subjects; their futures settle once the request has
// started, never with the look-up's failure.
import { DropdownItem } from '../model/object/dropdown_item';
import type { CarVariant } from '../model/object/car_variant';
import type { Variant } from '../model/object/variant';
import { VehicleRepository, type VariantListQuery } from '../repositories/vehicle_repository';
import { dependencyLocator } from '../dependencies/service_locator';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';
import { HttpFailure } from '../rest/base/http_failure';

function createSubjects() {
  return {
    allianzVariant: new BehaviorStream<DropdownItem<string | null>[] | null>(),
    carVariant: new BehaviorStream<DropdownItem<string>[] | null>(),
    loading: new BehaviorStream<boolean>(),
    error: new BehaviorStream<boolean>(),
    variantError: new BehaviorStream<boolean>(),
  };
}

/** The family of a variant code: the part before the first "-", or the whole code. */
function familyOf(code: string | null): string {
  const text = code ?? '';
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash);
}

/** The "error" text of a failure's answer, when it has one. */
function errorTextOf(e: unknown): string | null {
  const data = e instanceof HttpFailure ? e.response?.data : undefined;
  if (data === undefined || data === null) return null;
  try {
    const json: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    const error = (json as { error?: unknown } | null)?.error;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}

export class VehicleBloc {
  private readonly repository = dependencyLocator.get(VehicleRepository);
  private subjects = createSubjects();
  /** The results of the last successful panel look-up. */
  carVariantList: CarVariant[] = [];
  /** The results of the last successful panel-2 look-up; a chosen item resolves against them. */
  variantList: Variant[] = [];
  /** The last panel look-up's results by family; unset before the first such answer. */
  groupedCarVariants: Map<string, CarVariant[]> | null = null;

  get allianzVariantStream(): BehaviorStream<DropdownItem<string | null>[] | null> {
    return this.subjects.allianzVariant;
  }
  get carVariantStream(): BehaviorStream<DropdownItem<string>[] | null> {
    return this.subjects.carVariant;
  }
  get loadingStream(): BehaviorStream<boolean> {
    return this.subjects.loading;
  }
  get errorStream(): BehaviorStream<boolean> {
    return this.subjects.error;
  }
  get variantErrorStream(): BehaviorStream<boolean> {
    return this.subjects.variantError;
  }

  /** Panel 2's variants of the make and model. */
  getAllianzVariant(makeCode: string, modelCode: string): Promise<void> {
    const subjects = this.subjects;
    subjects.loading.add(true);
    const done = Utils.getDeviceID()
      .then((deviceId) => this.repository.getAllianzVariant(deviceId, makeCode, modelCode))
      .then(
        (answer) => {
          if (answer.success === true) {
            this.variantList = (answer.results ?? []).filter((v): v is Variant => v !== null);
            subjects.allianzVariant.add(
              this.variantList.map((v) => new DropdownItem(v.makeCode, v.description)),
            );
          } else {
            subjects.allianzVariant.add(null);
          }
        },
        (e: unknown) => {
          const text = errorTextOf(e);
          if (text !== null) console.log(text);
          subjects.error.add(true);
          subjects.allianzVariant.add(null);
        },
      )
      .finally(() => subjects.loading.add(false));
    void done;
    return Promise.resolve();
  }

  /** One panel's agreed-value variants of the vehicle, one item per variant family. */
  getCarVariantByModel(...query: VariantListQuery): Promise<void> {
    const subjects = this.subjects;
    subjects.loading.add(true);
    const done = Utils.getDeviceID()
      .then((deviceId) => this.repository.getCarVariantByModel(deviceId, ...query))
      .then(
        (answer) => {
          if (answer.success !== true) {
            subjects.carVariant.add(null);
            return;
          }
          this.carVariantList = (answer.results ?? []).filter((v): v is CarVariant => v !== null);
          const groups = new Map<string, CarVariant[]>();
          for (const variant of this.carVariantList) {
            const family = familyOf(variant.code);
            const members = groups.get(family);
            if (members) members.push(variant);
            else groups.set(family, [variant]);
          }
          this.groupedCarVariants = groups;
          subjects.carVariant.add(
            [...groups].map(
              ([family, members]) => new DropdownItem(family, members[0]!.description),
            ),
          );
        },
        (e: unknown) => {
          console.log(Utils.serverErrorMessage(e));
          subjects.carVariant.add(null);
          subjects.variantError.add(true);
        },
      )
      .finally(() => subjects.loading.add(false));
    void done;
    return Promise.resolve();
  }

  /** Empties what the dropdowns show; the kept lists stay. */
  resetCarList(): void {
    this.allianzVariantStream.add(null);
    this.carVariantStream.add(null);
  }

  /** Ends every subject and starts empty ones; a look-up still running publishes nowhere. */
  dispose(): void {
    for (const subject of Object.values(this.subjects)) subject.close();
    this.subjects = createSubjects();
    this.carVariantList = [];
  }
}

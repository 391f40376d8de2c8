// Test set-up of the insurance bloc, and helpers that quote the sandbox's cars through it.
import { beforeAll } from 'vitest';
import { buildSettings, setBuildSettings } from '../configs/build_settings';
import { Locale, S } from '../generated/l10n';
import type { PanelItem } from '../model/object/panel_item';
import { QuotationModel } from '../model/object/quotation_model';
import { ownerRequest } from './rest_test_support';
import { InsuranceBloc } from '../blocs/insurance_bloc';
import { withAppTestEnvironment, type AppTestEnvironment } from './app_test_environment';

export const PLACEHOLDER_EMAIL = 'holder@kalvora.test';
export const HEAD_OFFICE = 'Menara Ujian, Jalan Ujian,';
export const COMPREHENSIVE = 'Comprehensive';

/**
 * Registers the hooks of the shared bloc set-up (sandbox, database file, secure store, quiet
 * console) plus the English texts and the placeholder holder's settings.
 */
export function withInsuranceSandbox(): AppTestEnvironment {
  const used = withAppTestEnvironment();
  beforeAll(async () => {
    await S.load(new Locale('en'));
    setBuildSettings({
      ...buildSettings(),
      placeholderHolderEmail: PLACEHOLDER_EMAIL,
      headOfficeStreetLine: HEAD_OFFICE,
    });
  });
  return used;
}

/** A bloc that has the owner's request and vehicle type, as the owner page leaves it. */
export function ownedBloc(request = ownerRequest()): InsuranceBloc {
  const bloc = new InsuranceBloc();
  bloc.setVehicleType(1);
  bloc.updateRequestGetQuotationAndCoverageType(request, COMPREHENSIVE);
  return bloc;
}

/** The panels the bloc quoted for the request, by panel id. */
export async function quotedPanels(
  bloc: InsuranceBloc,
  request = ownerRequest(),
): Promise<Map<number, PanelItem>> {
  await bloc.getAggregatedQuotationList(request, 1, COMPREHENSIVE);
  const items = bloc.panelItemListStream.value?.get(true) ?? [];
  return new Map(items.map((item) => [item.quotationModel!.panelId!, item]));
}

/** A quotation of the given panel with only the vehicle's amounts and codes. */
export function syntheticQuotation(
  panelId: number,
  vehicle: Record<string, unknown>,
  insuranceDetails: Record<string, unknown> = {},
): QuotationModel {
  return QuotationModel.fromJson({
    panelId,
    id: 4700 + panelId,
    vehicleDetails: {
      registrationNo: 'TST 1',
      make: { code: 'MK', description: 'MAKE' },
      model: { code: 'MD-7', description: 'MODEL' },
      variant: { code: 'OLD', description: 'OLD VARIANT' },
      min: '40000.00',
      max: '60000.00',
      agreedValue: '52000.00',
      avInd: 1,
      ...vehicle,
    },
    insuranceDetails,
  });
}

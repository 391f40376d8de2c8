/*
 * Reads and changes the parcels kept in the `Consignment` table through the three shared adapters.
 * Reads pass each row through one mapper into an entity, so a row the mapper rejects fails the
 * whole call. Whole-row writes take their columns and key from an entity, while the narrower
 * updates run their own SQL and touch only the columns they name. Values reach SQLite as bound
 * arguments, in the order of the question marks. No rows are cached here: each call goes to the
 * connection again.
 */
import type { DatabaseConnection } from '../database_connection';
import { ConsignmentEntity, consignmentColumns } from '../entities/consignment_entity';
import { readRow } from '../entities/entity';
import type { SqlRow } from '../sql_driver';
import { InsertionAdapter, QueryAdapter, UpdateAdapter } from './adapters';

const consignmentMapper = (row: SqlRow) => new ConsignmentEntity(readRow(consignmentColumns, row));

/** Every statement on `Consignment`, the parcels of My Parcel. */
export class ConsignmentDao {
  private readonly query: QueryAdapter<ConsignmentEntity>;
  private readonly insertion: InsertionAdapter<typeof consignmentColumns>;
  private readonly updating: UpdateAdapter<typeof consignmentColumns>;

  constructor(connection: DatabaseConnection) {
    this.query = new QueryAdapter(connection, consignmentMapper, 'ConsignmentId');
    this.insertion = new InsertionAdapter(connection, 'Consignment', consignmentColumns);
    this.updating = new UpdateAdapter(
      connection,
      'Consignment',
      consignmentColumns,
      'ConsignmentId',
    );
  }

  getConsignmentList(): Promise<ConsignmentEntity[]> {
    return this.query.list('SELECT * FROM Consignment');
  }

  /**
   * One number may sit in either column, so callers can pass it twice. Several rows can match:
   * when `EC-B` is the note number of row 4 and the `RefNo` of row 2, the adapter picks row 2, the
   * lowest key.
   */
  getConsignmentByTrackingNo(
    refNo: string,
    eConNoteRefNo: string,
  ): Promise<ConsignmentEntity | null> {
    return this.query.single('SELECT * FROM Consignment WHERE RefNo = ? OR eConNoteRefNo = ?', [
      refNo,
      eConNoteRefNo,
    ]);
  }

  /**
   * In an empty table MAX gives NULL, and a comparison with NULL matches no row, so the result is
   * null.
   */
  getConsignmentByMaxId(): Promise<ConsignmentEntity | null> {
    return this.query.single(
      'SELECT * FROM Consignment WHERE ConsignmentId = (SELECT MAX(ConsignmentId) FROM Consignment)',
    );
  }

  insertConsignment(entity: ConsignmentEntity): Promise<void> {
    return this.insertion.insert(entity);
  }

  /**
   * Overwrites all columns, so an entity read earlier also puts back old values over anything
   * written since.
   */
  updateConsignment(entity: ConsignmentEntity): Promise<void> {
    return this.updating.update(entity);
  }

  /**
   * Changes every row that matches either number, not just the lowest one that the lookup would
   * return.
   */
  updateParcelDetails(
    parcelDetails: string | null,
    refNo: string,
    eConNoteRefNo: string,
  ): Promise<void> {
    return this.query.run(
      'Update Consignment SET ParcelDetails = ? WHERE RefNo = ? OR eConNoteRefNo = ?',
      [parcelDetails, refNo, eConNoteRefNo],
    );
  }

  /**
   * Null is stored as NULL and stays distinct from false.
   */
  updateSubscribedNotification(
    subscribed: boolean | null,
    refNo: string,
    eConNoteRefNo: string,
  ): Promise<void> {
    return this.query.run(
      'Update Consignment SET SubscribedNotification = ? WHERE RefNo = ? OR eConNoteRefNo = ?',
      [subscribed, refNo, eConNoteRefNo],
    );
  }

  /**
   * Sets a parcel's tracking state (its events, status line and list) in the row of the id,
   * leaving every other column as it stands, written meanwhile or not.
   */
  updateTrackingState(
    parcelDetails: string | null,
    receiverName: string | null,
    categoryType: number | null,
    consignmentId: number,
  ): Promise<void> {
    return this.query.run(
      'Update Consignment SET ParcelDetails = ?, ReceiverName = ?, CategoryType = ? WHERE ConsignmentId = ?',
      [parcelDetails, receiverName, categoryType, consignmentId],
    );
  }

  /**
   * Matches `RefNo` alone: a number held only in `eConNoteRefNo` changes nothing.
   */
  updateTag(tag: string | null, refNo: string): Promise<void> {
    return this.query.run('Update Consignment SET Tag = ? WHERE RefNo = ?', [tag, refNo]);
  }

  updateEconNoteRefNo(eConNoteRefNo: string | null, refNo: string): Promise<void> {
    return this.query.run('Update Consignment SET eConNoteRefNo = ? WHERE RefNo = ?', [
      eConNoteRefNo,
      refNo,
    ]);
  }

  deleteConsignmentByConsignmentId(consignmentId: number): Promise<void> {
    return this.query.run('DELETE FROM Consignment WHERE ConsignmentId = ?', [consignmentId]);
  }
}

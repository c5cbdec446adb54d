/*
 * Serves the catalogue as three read-only lists: services, the categories under them and the
 * titles under each category. Every handler runs one query and maps the rows to camelCase fields,
 * with timestamps passed through localIso; ids from the query string go through parseId before
 * they reach the SQL.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { parseId } from "../errors.ts";
import { localIso } from "../time.ts";

export async function catalogRoutes(app: FastifyInstance, { db }: AppContext) {
  app.get("/services", async () => {
    // The id settles ties, so services with equal display_order keep a stable order.
    const rows = db.prepare("SELECT * FROM services ORDER BY display_order, id").all() as {
      id: number;
      name: string;
      description: string | null;
      display_order: number;
      created_on: number;
    }[];
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      description: r.description,
      displayOrder: r.display_order,
      createdOn: localIso(r.created_on),
    }));
  });

  app.get("/service-categories", async (req) => {
    const query = req.query as { serviceUid?: string };
    const sql = `SELECT c.*, s.name AS service_name FROM categories c JOIN services s ON s.id = c.service_id`;
    // Without a filter the categories follow the display order of their services; with one there
    // is a single service, so the id is enough.
    const rows = (
      query.serviceUid !== undefined
        ? db.prepare(`${sql} WHERE c.service_id = ? ORDER BY c.id`).all(parseId(query.serviceUid, "serviceUid"))
        : db.prepare(`${sql} ORDER BY s.display_order, c.id`).all()
    ) as { id: number; service_id: number; service_name: string; name: string; description: string | null; created_on: number }[];
    return rows.map((r) => ({
      id: r.id,
      serviceId: r.service_id,
      serviceName: r.service_name,
      name: r.name,
      description: r.description,
      createdOn: localIso(r.created_on),
    }));
  });

  app.get("/service-titles", async (req) => {
    // There is no unfiltered branch as for categories: titles are always listed for one category,
    // and an id without titles gives an empty array.
    const categoryUid = parseId((req.query as { categoryUid?: string }).categoryUid, "categoryUid");
    const rows = db
      .prepare(
        `SELECT t.*, c.name AS category_name FROM service_titles t JOIN categories c ON c.id = t.category_id
         WHERE t.category_id = ? ORDER BY t.id`,
      )
      .all(categoryUid) as { id: number; category_id: number; category_name: string; title: string; description: string | null; created_on: number }[];
    return rows.map((r) => ({
      id: r.id,
      categoryId: r.category_id,
      categoryName: r.category_name,
      title: r.title,
      description: r.description,
      createdOn: localIso(r.created_on),
    }));
  });
}

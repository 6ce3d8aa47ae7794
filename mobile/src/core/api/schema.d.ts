// Generated from GET /api/v1/openapi.json by `npm run api:types` (service/scripts/api-types.ts).
// Do not edit: change the route schemas in the service and run it again.

export interface paths {
    "/openapi.json": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Este documento */
        get: operations["getOpenapi"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/register": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Cria a conta e entra */
        post: operations["postAuthRegister"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Entra com e-mail e senha */
        post: operations["postAuthLogin"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/forgot-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Envia o link de redefinição de senha, se a conta existir */
        post: operations["postAuthForgotPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/auth/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sai: o token deixa de valer */
        post: operations["postAuthLogout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O usuário e suas metas */
        get: operations["getMe"];
        /** Muda o perfil: só as chaves enviadas; nulo deixa o valor guardado (limpa telefone e equipamentos de casa) */
        put: operations["putMe"];
        post?: never;
        /** Apaga a conta e todos os dados, com a senha */
        delete: operations["deleteMe"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/me/onboarding": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Responde o questionário: perfil, metas e, com `generate`, o primeiro plano */
        post: operations["postMeOnboarding"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-plan": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O plano de treino ativo, com a semana do ciclo e os dias */
        get: operations["getWorkoutPlan"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-plan/today": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O treino de hoje: o dia seguinte ao último finalizado, com sugestão por exercício */
        get: operations["getWorkoutPlanToday"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-plan/splits": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** As divisões de treino e os grupos musculares que o questionário oferece */
        get: operations["getWorkoutPlanSplits"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-plan/generate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sorteia um plano novo pelo perfil e o deixa ativo (o anterior é arquivado) */
        post: operations["postWorkoutPlanGenerate"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/exercises": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Busca no catálogo de exercícios (nome sem acentos, músculo, equipamento), por páginas */
        get: operations["getExercises"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/exercises/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Um exercício do catálogo, com as instruções */
        get: operations["getExercisesById"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-logs": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os treinos do usuário, do mais recente, por páginas */
        get: operations["getWorkoutLogs"];
        put?: never;
        /** Começa um treino: de um dia do plano ou livre */
        post: operations["postWorkoutLogs"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-logs/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Um treino com suas séries */
        get: operations["getWorkoutLogsById"];
        put?: never;
        post?: never;
        /** Apaga um treino e suas séries */
        delete: operations["deleteWorkoutLogsById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-logs/{id}/sets": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Registra uma série num treino aberto */
        post: operations["postWorkoutLogsByIdSets"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-logs/{id}/sets/{setId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Apaga uma série de um treino aberto */
        delete: operations["deleteWorkoutLogsByIdSetsBySetId"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/workout-logs/{id}/finish": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Finaliza um treino com o esforço percebido */
        post: operations["postWorkoutLogsByIdFinish"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/records": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Recordes por exercício (só séries de trabalho), pelo nome do exercício */
        get: operations["getRecords"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/foods": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Busca alimentos pelo nome (sem acentos nem caixa), por páginas */
        get: operations["getFoods"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/foods/barcode/{code}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O alimento de um código de barras (EAN-8, UPC-A, EAN-13, GTIN-14) */
        get: operations["getFoodsBarcodeByCode"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/food-logs": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os registros do diário de um dia */
        get: operations["getFoodLogs"];
        put?: never;
        /** Registra um alimento no diário (valores pela quantidade, guardados com o registro) */
        post: operations["postFoodLogs"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/food-logs/copy": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Copia uma refeição de um dia para outro dia (e refeição) do diário */
        post: operations["postFoodLogsCopy"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/foods/recent": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os alimentos registrados por último, do mais recente */
        get: operations["getFoodsRecent"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/foods/frequent": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os alimentos mais registrados nos últimos 30 dias */
        get: operations["getFoodsFrequent"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/food-logs/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Muda a quantidade e/ou a refeição de um registro */
        put: operations["putFoodLogsById"];
        post?: never;
        /** Apaga um registro do diário */
        delete: operations["deleteFoodLogsById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/water": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Registra água bebida */
        post: operations["postWater"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/water/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Apaga um registro de água */
        delete: operations["deleteWaterById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/nutrition/summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O dia do diário contra as metas: consumido, metas e água */
        get: operations["getNutritionSummary"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/meal-plan/generate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Gera um cardápio de um dia pelas metas e o deixa ativo (o anterior é arquivado) */
        post: operations["postMealPlanGenerate"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/meal-plan": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O cardápio ativo */
        get: operations["getMealPlan"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/meal-plan/shopping-list": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A lista de compras do cardápio ativo para alguns dias, por seção do mercado */
        get: operations["getMealPlanShoppingList"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/recipes": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O catálogo de receitas, por páginas */
        get: operations["getRecipes"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/recipes/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Uma receita, com ingredientes e passos */
        get: operations["getRecipesById"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/recipes/{id}/log": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Registra porções de uma receita no diário (um registro por ingrediente pesado) */
        post: operations["postRecipesByIdLog"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/nutritionists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os nutricionistas que atendem */
        get: operations["getNutritionists"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/nutritionists/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Um nutricionista */
        get: operations["getNutritionistsById"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/nutritionists/{id}/slots": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os horários livres de um dia, na hora local do nutricionista */
        get: operations["getNutritionistsByIdSlots"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/plans": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Os planos da loja */
        get: operations["getPlans"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/appointments": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** As consultas do usuário, pela hora */
        get: operations["getAppointments"];
        put?: never;
        /** Reserva um horário livre */
        post: operations["postAppointments"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/appointments/{id}/cancel": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Cancela uma consulta (até 24 horas antes) */
        post: operations["postAppointmentsByIdCancel"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/measurements": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** As medidas do usuário, da mais recente, por páginas */
        get: operations["getMeasurements"];
        put?: never;
        /**
         * Registra medidas e/ou uma foto
         * @description Formulário `multipart/form-data`: o dia, ao menos uma medida ou a foto.
         */
        post: operations["postMeasurements"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/measurements/series": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A série de uma medida pela data, com a variação do primeiro ao último valor */
        get: operations["getMeasurementsSeries"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/measurements/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Apaga uma medida e sua foto */
        delete: operations["deleteMeasurementsById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/measurements/photos/{name}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A foto de uma medida, pelo endereço assinado ou com o token do dono */
        get: operations["getMeasurementsPhotosByName"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/dashboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** O resumo do dia da tela inicial: treino, alimentação, consulta, peso e sequência */
        get: operations["getDashboard"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/targets/review": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A revisão semanal das metas pelo gasto medido (diário e pesagens) */
        get: operations["getTargetsReview"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/targets/review/accept": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Aceita a meta proposta pela revisão que o usuário leu */
        post: operations["postTargetsReviewAccept"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/me/export": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Todos os dados da conta num ZIP (tabelas em JSON e CSV, fotos) */
        get: operations["getMeExport"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/reports/progress.pdf": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Relatório de progresso em PDF de um período (até 366 dias) */
        get: operations["getReportsProgressPdf"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    getOpenapi: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O documento OpenAPI 3.1 do serviço. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        [key: string]: unknown;
                    };
                };
            };
        };
    };
    postAuthRegister: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                    /** @example ana@exemplo.com.br */
                    email: string;
                    password: string;
                    /** @description Nome do aparelho, guardado com o token (100 caracteres). */
                    device_name?: string;
                };
            };
        };
        responses: {
            /** @description A conta criada e o token. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description O token bearer. */
                        token: string;
                        user: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postAuthLogin: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email?: string;
                    password?: string;
                    /** @description Nome do aparelho, guardado com o token (100 caracteres). */
                    device_name?: string;
                };
            };
        };
        responses: {
            /** @description O token e o usuário. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description O token bearer. */
                        token: string;
                        user: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postAuthForgotPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @example ana@exemplo.com.br */
                    email: string;
                };
            };
        };
        responses: {
            /** @description Aceito; a resposta é a mesma exista a conta ou não. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @enum {boolean} */
                            sent: true;
                        };
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postAuthLogout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Saiu. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O usuário e suas metas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                        targets: {
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            water_ml: number;
                            /** @example Inclui 4 treinos de 60 min por semana. */
                            basis: string | null;
                            /** @description Por que o déficit de uma perda é menor. */
                            warning: string | null;
                            /**
                             * @description `formula` (pelo perfil) ou `revisao` (pela revisão semanal).
                             * @enum {string}
                             */
                            source: "formula" | "revisao";
                            adjusted_at: string | null;
                        } | null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    putMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name?: string;
                    /** @example (11) 91234-5678 */
                    phone?: string | null;
                    height_cm?: number | null;
                    weight_kg?: number | null;
                    /** @enum {string|null} */
                    goal?: "hipertrofia" | "emagrecimento" | "forca" | "condicionamento" | "manutencao" | null;
                    /** @enum {string|null} */
                    level?: "iniciante" | "intermediario" | "avancado" | null;
                    /** @enum {string|null} */
                    activity_level?: "sedentario" | "leve" | "moderado" | "alto" | "muito_alto" | null;
                    training_days?: number | null;
                    session_minutes?: number | null;
                    /** @enum {string|null} */
                    equipment?: "academia" | "casa_halteres" | "peso_corporal" | null;
                    /** @description Equipamentos de casa: halteres, barra_anilhas, kettlebell, elasticos, bola_suica, barra_fixa, banco. */
                    home_equipment?: unknown[] | null;
                    /** @enum {string} */
                    split?: "auto" | "abc" | "abc_cruzado" | "ppl" | "upper_lower" | "fullbody" | "custom";
                    /** @description Os grupos musculares de cada dia, na divisão `custom`. */
                    custom_split?: unknown[][];
                };
            };
        };
        responses: {
            /** @description O usuário e suas metas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                        targets: {
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            water_ml: number;
                            /** @example Inclui 4 treinos de 60 min por semana. */
                            basis: string | null;
                            /** @description Por que o déficit de uma perda é menor. */
                            warning: string | null;
                            /**
                             * @description `formula` (pelo perfil) ou `revisao` (pela revisão semanal).
                             * @enum {string}
                             */
                            source: "formula" | "revisao";
                            adjusted_at: string | null;
                        } | null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    password: string;
                };
            };
        };
        responses: {
            /** @description Apagada. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postMeOnboarding: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    sex: "m" | "f";
                    /**
                     * @description De 13 a 100 anos.
                     * @example 1990-05-20
                     */
                    birth_date: string;
                    height_cm: number;
                    weight_kg: number;
                    /** @enum {string} */
                    goal: "hipertrofia" | "emagrecimento" | "forca" | "condicionamento" | "manutencao";
                    /** @enum {string} */
                    level: "iniciante" | "intermediario" | "avancado";
                    /** @enum {string} */
                    activity_level: "sedentario" | "leve" | "moderado" | "alto" | "muito_alto";
                    training_days: number;
                    session_minutes: number;
                    /** @enum {string} */
                    equipment: "academia" | "casa_halteres" | "peso_corporal";
                    /** @description Equipamentos de casa: halteres, barra_anilhas, kettlebell, elasticos, bola_suica, barra_fixa, banco. */
                    home_equipment?: unknown[] | null;
                    /** @enum {string} */
                    split?: "auto" | "abc" | "abc_cruzado" | "ppl" | "upper_lower" | "fullbody" | "custom";
                    /** @description Os grupos musculares de cada dia, na divisão `custom`. */
                    custom_split?: unknown[][];
                    generate?: boolean;
                };
            };
        };
        responses: {
            /** @description O usuário e suas metas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                        targets: {
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            water_ml: number;
                            /** @example Inclui 4 treinos de 60 min por semana. */
                            basis: string | null;
                            /** @description Por que o déficit de uma perda é menor. */
                            warning: string | null;
                            /**
                             * @description `formula` (pelo perfil) ou `revisao` (pela revisão semanal).
                             * @enum {string}
                             */
                            source: "formula" | "revisao";
                            adjusted_at: string | null;
                        } | null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getWorkoutPlan: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O plano. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            split: string;
                            days_per_week: number;
                            weeks: number;
                            current_week: number;
                            schedule: {
                                week: number;
                                /** @example Semana 1 — Adaptação */
                                label: string;
                                tip: string;
                                deload: boolean;
                                days: {
                                    position: number;
                                    /** @enum {string} */
                                    estimulo: "pesado" | "moderado" | "leve";
                                }[];
                            }[];
                            created_at: string;
                            days: {
                                id: number;
                                position: number;
                                /** @example Peito e tríceps */
                                name: string;
                                muscle_groups: string[];
                                exercises: {
                                    id: number;
                                    exercise_id: number;
                                    position: number;
                                    sets: number;
                                    /** @example 8-12 */
                                    reps: string;
                                    /** @example 90 */
                                    rest_seconds: number;
                                    notes: string | null;
                                    exercise: {
                                        id: number;
                                        name: string;
                                        equipment: string | null;
                                        primary_muscles: string[];
                                        secondary_muscles: string[];
                                        /** @description Endereços das fotos. */
                                        images: string[];
                                        video_url: string | null;
                                        category: string;
                                        level: string;
                                    };
                                }[];
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getWorkoutPlanToday: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O dia, a orientação da semana e o treino deixado aberto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            day: {
                                id: number;
                                position: number;
                                /** @example Peito e tríceps */
                                name: string;
                                muscle_groups: string[];
                                exercises: {
                                    id: number;
                                    exercise_id: number;
                                    position: number;
                                    sets: number;
                                    /** @example 8-12 */
                                    reps: string;
                                    /** @example 90 */
                                    rest_seconds: number;
                                    notes: string | null;
                                    exercise: {
                                        id: number;
                                        name: string;
                                        equipment: string | null;
                                        primary_muscles: string[];
                                        secondary_muscles: string[];
                                        /** @description Endereços das fotos. */
                                        images: string[];
                                        video_url: string | null;
                                        category: string;
                                        level: string;
                                    };
                                    /** @enum {string} */
                                    progression: "aumentar" | "manter" | "deload" | "sem_historico";
                                    suggested_sets: number;
                                    suggested_reps: number;
                                    suggested_weight_kg: number | null;
                                    /** @description Quando o passo de carga do aparelho é grosso. */
                                    advice: string | null;
                                    last_performance: {
                                        log_id: number;
                                        sets: {
                                            set_number: number;
                                            weight_kg: number | null;
                                            reps: number;
                                        }[];
                                    } | null;
                                }[];
                            };
                            guidance: {
                                week: number;
                                /** @example Semana 1 — Adaptação */
                                label: string;
                                tip: string;
                                deload: boolean;
                                days: {
                                    position: number;
                                    /** @enum {string} */
                                    estimulo: "pesado" | "moderado" | "leve";
                                }[];
                            } | null;
                            open_log: {
                                id: number;
                                workout_day_id: number | null;
                                day_name: string;
                                started_at: string;
                                finished_at: string | null;
                                duration_minutes: number | null;
                                volume_kg: number;
                                perceived_effort: number | null;
                                notes: string | null;
                                set_count: number;
                                sets?: {
                                    id: number;
                                    exercise_id: number;
                                    exercise_name: string;
                                    set_number: number;
                                    weight_kg: number | null;
                                    reps: number;
                                    created_at: string;
                                    /** @description Aquecimento: numerado à parte, fora de toda soma. */
                                    warmup: boolean;
                                }[];
                            } | null;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getWorkoutPlanSplits: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O catálogo de divisões. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            splits: {
                                /** @example auto */
                                key: string;
                                name: string;
                                description: string;
                                days: string[];
                            }[];
                            muscle_groups: {
                                key: string;
                                name: string;
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postWorkoutPlanGenerate: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O plano novo. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            split: string;
                            days_per_week: number;
                            weeks: number;
                            current_week: number;
                            schedule: {
                                week: number;
                                /** @example Semana 1 — Adaptação */
                                label: string;
                                tip: string;
                                deload: boolean;
                                days: {
                                    position: number;
                                    /** @enum {string} */
                                    estimulo: "pesado" | "moderado" | "leve";
                                }[];
                            }[];
                            created_at: string;
                            days: {
                                id: number;
                                position: number;
                                /** @example Peito e tríceps */
                                name: string;
                                muscle_groups: string[];
                                exercises: {
                                    id: number;
                                    exercise_id: number;
                                    position: number;
                                    sets: number;
                                    /** @example 8-12 */
                                    reps: string;
                                    /** @example 90 */
                                    rest_seconds: number;
                                    notes: string | null;
                                    exercise: {
                                        id: number;
                                        name: string;
                                        equipment: string | null;
                                        primary_muscles: string[];
                                        secondary_muscles: string[];
                                        /** @description Endereços das fotos. */
                                        images: string[];
                                        video_url: string | null;
                                        category: string;
                                        level: string;
                                    };
                                }[];
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getExercises: {
        parameters: {
            query?: {
                /** @description Palavras do nome. */
                q?: string;
                /** @description Um músculo principal. */
                muscle?: string;
                equipment?: string;
                /** @description Página (1 em diante). */
                page?: string;
                /** @description Itens por página (até 100). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página do catálogo. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            equipment: string | null;
                            primary_muscles: string[];
                            secondary_muscles: string[];
                            /** @description Endereços das fotos. */
                            images: string[];
                            video_url: string | null;
                            category: string;
                            level: string;
                        }[];
                        meta: {
                            current_page: number;
                            last_page: number;
                            per_page: number;
                            total: number;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getExercisesById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O exercício. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            equipment: string | null;
                            primary_muscles: string[];
                            secondary_muscles: string[];
                            /** @description Endereços das fotos. */
                            images: string[];
                            video_url: string | null;
                            category: string;
                            level: string;
                            instructions: string[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getWorkoutLogs: {
        parameters: {
            query?: {
                /** @description Página (1 em diante). */
                page?: string;
                /** @description Itens por página (até 100, 20 se ausente). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de treinos. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            workout_day_id: number | null;
                            day_name: string;
                            started_at: string;
                            finished_at: string | null;
                            duration_minutes: number | null;
                            volume_kg: number;
                            perceived_effort: number | null;
                            notes: string | null;
                            set_count: number;
                            sets?: {
                                id: number;
                                exercise_id: number;
                                exercise_name: string;
                                set_number: number;
                                weight_kg: number | null;
                                reps: number;
                                created_at: string;
                                /** @description Aquecimento: numerado à parte, fora de toda soma. */
                                warmup: boolean;
                            }[];
                        }[];
                        meta: {
                            current_page: number;
                            last_page: number;
                            per_page: number;
                            total: number;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postWorkoutLogs: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Ausente ou nulo: treino livre. */
                    workout_day_id?: number | null;
                    /**
                     * @description Agora se ausente; nunca no futuro.
                     * @example 2026-03-10T18:30:00-03:00
                     */
                    started_at?: string | null;
                };
            };
        };
        responses: {
            /** @description O treino. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            workout_day_id: number | null;
                            day_name: string;
                            started_at: string;
                            finished_at: string | null;
                            duration_minutes: number | null;
                            volume_kg: number;
                            perceived_effort: number | null;
                            notes: string | null;
                            set_count: number;
                            sets?: {
                                id: number;
                                exercise_id: number;
                                exercise_name: string;
                                set_number: number;
                                weight_kg: number | null;
                                reps: number;
                                created_at: string;
                                /** @description Aquecimento: numerado à parte, fora de toda soma. */
                                warmup: boolean;
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getWorkoutLogsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O treino. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            workout_day_id: number | null;
                            day_name: string;
                            started_at: string;
                            finished_at: string | null;
                            duration_minutes: number | null;
                            volume_kg: number;
                            perceived_effort: number | null;
                            notes: string | null;
                            set_count: number;
                            sets?: {
                                id: number;
                                exercise_id: number;
                                exercise_name: string;
                                set_number: number;
                                weight_kg: number | null;
                                reps: number;
                                created_at: string;
                                /** @description Aquecimento: numerado à parte, fora de toda soma. */
                                warmup: boolean;
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteWorkoutLogsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Apagado. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postWorkoutLogsByIdSets: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    exercise_id: number | null;
                    /** @example 10 */
                    reps: number;
                    /**
                     * @description 0 ou ausente: sem carga; senão de 0,1 a 999 kg.
                     * @example 62.5
                     */
                    weight_kg?: number | null;
                    warmup?: boolean | null;
                };
            };
        };
        responses: {
            /** @description A série. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            exercise_id: number;
                            exercise_name: string;
                            set_number: number;
                            weight_kg: number | null;
                            reps: number;
                            created_at: string;
                            /** @description Aquecimento: numerado à parte, fora de toda soma. */
                            warmup: boolean;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteWorkoutLogsByIdSetsBySetId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
                /** @example 42 */
                setId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Apagada. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postWorkoutLogsByIdFinish: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @example 8 */
                    perceived_effort: number;
                    notes?: string | null;
                    /**
                     * @description Agora se ausente; nunca antes do início.
                     * @example 2026-03-10T18:30:00-03:00
                     */
                    finished_at?: string | null;
                };
            };
        };
        responses: {
            /** @description O treino finalizado. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            workout_day_id: number | null;
                            day_name: string;
                            started_at: string;
                            finished_at: string | null;
                            duration_minutes: number | null;
                            volume_kg: number;
                            perceived_effort: number | null;
                            notes: string | null;
                            set_count: number;
                            sets?: {
                                id: number;
                                exercise_id: number;
                                exercise_name: string;
                                set_number: number;
                                weight_kg: number | null;
                                reps: number;
                                created_at: string;
                                /** @description Aquecimento: numerado à parte, fora de toda soma. */
                                warmup: boolean;
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getRecords: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os recordes do usuário. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            exercise_id: number;
                            exercise_name: string;
                            max_weight_kg: number | null;
                            max_weight_reps: number | null;
                            max_reps: number | null;
                            best_1rm_kg: number | null;
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getFoods: {
        parameters: {
            query?: {
                /** @example arroz integral */
                q?: string;
                /** @description Página (1 a 1000). */
                page?: string;
                /** @description Itens por página (até 100, 40 se ausente). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de alimentos. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            brand: string | null;
                            barcode: string | null;
                            source: string;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            fiber_g: number | null;
                            sodium_mg: number | null;
                            /** @description A energia foi calculada dos macros. */
                            kcal_computed: boolean;
                            serving_g: number | null;
                            serving_label: string | null;
                        }[];
                        meta: {
                            current_page: number;
                            per_page: number;
                            has_more: boolean;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getFoodsBarcodeByCode: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 7891000100103 */
                code: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O alimento e a última porção que o usuário registrou dele. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            brand: string | null;
                            barcode: string | null;
                            source: string;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            fiber_g: number | null;
                            sodium_mg: number | null;
                            /** @description A energia foi calculada dos macros. */
                            kcal_computed: boolean;
                            serving_g: number | null;
                            serving_label: string | null;
                            /** @description Gramas do último registro, se houver. */
                            last_grams: number | null;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getFoodLogs: {
        parameters: {
            query: {
                /**
                 * @description O dia do diário.
                 * @example 2026-03-10
                 */
                date: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os registros do dia. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            /** @enum {string} */
                            meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            grams: number;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            recipe_id: number | null;
                            created_at: string;
                            food: {
                                id: number;
                                name: string;
                                brand: string | null;
                                barcode: string | null;
                                source: string;
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                fiber_g: number | null;
                                sodium_mg: number | null;
                                /** @description A energia foi calculada dos macros. */
                                kcal_computed: boolean;
                                serving_g: number | null;
                                serving_label: string | null;
                            };
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postFoodLogs: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    food_id: number;
                    /** @example 150 */
                    grams: number;
                    /** @enum {string} */
                    meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                    /**
                     * @description De 1900 até o último dia que o diário aceita.
                     * @example 2026-03-10
                     */
                    date: string;
                };
            };
        };
        responses: {
            /** @description O registro. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            /** @enum {string} */
                            meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            grams: number;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            recipe_id: number | null;
                            created_at: string;
                            food: {
                                id: number;
                                name: string;
                                brand: string | null;
                                barcode: string | null;
                                source: string;
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                fiber_g: number | null;
                                sodium_mg: number | null;
                                /** @description A energia foi calculada dos macros. */
                                kcal_computed: boolean;
                                serving_g: number | null;
                                serving_label: string | null;
                            };
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postFoodLogsCopy: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /**
                     * @description O dia de onde copiar.
                     * @example 2026-03-10
                     */
                    from_date: string;
                    /**
                     * @description O dia para onde copiar.
                     * @example 2026-03-10
                     */
                    to_date: string;
                    /** @enum {string} */
                    meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                    /**
                     * @description A mesma refeição se ausente.
                     * @enum {string}
                     */
                    to_meal?: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                };
            };
        };
        responses: {
            /** @description Os registros copiados. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            /** @enum {string} */
                            meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            grams: number;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            recipe_id: number | null;
                            created_at: string;
                            food: {
                                id: number;
                                name: string;
                                brand: string | null;
                                barcode: string | null;
                                source: string;
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                fiber_g: number | null;
                                sodium_mg: number | null;
                                /** @description A energia foi calculada dos macros. */
                                kcal_computed: boolean;
                                serving_g: number | null;
                                serving_label: string | null;
                            };
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getFoodsRecent: {
        parameters: {
            query?: {
                /** @description Página (1 a 1000). */
                page?: string;
                /** @description Itens por página (1 a 50, 20 se ausente). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de alimentos. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            brand: string | null;
                            barcode: string | null;
                            source: string;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            fiber_g: number | null;
                            sodium_mg: number | null;
                            /** @description A energia foi calculada dos macros. */
                            kcal_computed: boolean;
                            serving_g: number | null;
                            serving_label: string | null;
                            last_grams: number;
                            /** @enum {string} */
                            last_meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            last_logged_at: string;
                            /** @description Só em /foods/frequent. */
                            times_logged?: number;
                        }[];
                        meta: {
                            current_page: number;
                            per_page: number;
                            has_more: boolean;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getFoodsFrequent: {
        parameters: {
            query?: {
                /** @description Página (1 a 1000). */
                page?: string;
                /** @description Itens por página (1 a 50, 20 se ausente). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de alimentos. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            brand: string | null;
                            barcode: string | null;
                            source: string;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            fiber_g: number | null;
                            sodium_mg: number | null;
                            /** @description A energia foi calculada dos macros. */
                            kcal_computed: boolean;
                            serving_g: number | null;
                            serving_label: string | null;
                            last_grams: number;
                            /** @enum {string} */
                            last_meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            last_logged_at: string;
                            /** @description Só em /foods/frequent. */
                            times_logged?: number;
                        }[];
                        meta: {
                            current_page: number;
                            per_page: number;
                            has_more: boolean;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    putFoodLogsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @example 150 */
                    grams?: number;
                    /** @enum {string} */
                    meal?: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                };
            };
        };
        responses: {
            /** @description O registro. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            /** @enum {string} */
                            meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            grams: number;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            recipe_id: number | null;
                            created_at: string;
                            food: {
                                id: number;
                                name: string;
                                brand: string | null;
                                barcode: string | null;
                                source: string;
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                fiber_g: number | null;
                                sodium_mg: number | null;
                                /** @description A energia foi calculada dos macros. */
                                kcal_computed: boolean;
                                serving_g: number | null;
                                serving_label: string | null;
                            };
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteFoodLogsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Apagado. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postWater: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @example 250 */
                    ml: number;
                    /**
                     * @description De 1900 até o último dia que o diário aceita.
                     * @example 2026-03-10
                     */
                    date: string;
                };
            };
        };
        responses: {
            /** @description O registro. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            ml: number;
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteWaterById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Apagado. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getNutritionSummary: {
        parameters: {
            query: {
                /**
                 * @description O dia do diário.
                 * @example 2026-03-10
                 */
                date: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O resumo do dia. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @example 2026-03-10 */
                            date: string;
                            consumed: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                            };
                            target: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                            } | null;
                            water: {
                                total_ml: number;
                                target_ml: number | null;
                            };
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postMealPlanGenerate: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O cardápio novo. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            /** @example Cardápio de 2.000 kcal */
                            name: string;
                            notes: string | null;
                            nutritionist: {
                                id: number | null;
                                name: string;
                            } | null;
                            created_at: string;
                            totals: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                            };
                            meals: {
                                /** @enum {string} */
                                code: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                                /** @example 07:30 */
                                time: string | null;
                                name: string;
                                totals: {
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                };
                                items: {
                                    food: {
                                        id: number;
                                        name: string;
                                        brand: string | null;
                                        barcode: string | null;
                                        source: string;
                                        kcal: number;
                                        protein_g: number;
                                        carbs_g: number;
                                        fat_g: number;
                                        fiber_g: number | null;
                                        sodium_mg: number | null;
                                        /** @description A energia foi calculada dos macros. */
                                        kcal_computed: boolean;
                                        serving_g: number | null;
                                        serving_label: string | null;
                                    };
                                    grams: number;
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                    notes: string | null;
                                }[];
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMealPlan: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O cardápio. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            /** @example Cardápio de 2.000 kcal */
                            name: string;
                            notes: string | null;
                            nutritionist: {
                                id: number | null;
                                name: string;
                            } | null;
                            created_at: string;
                            totals: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                            };
                            meals: {
                                /** @enum {string} */
                                code: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                                /** @example 07:30 */
                                time: string | null;
                                name: string;
                                totals: {
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                };
                                items: {
                                    food: {
                                        id: number;
                                        name: string;
                                        brand: string | null;
                                        barcode: string | null;
                                        source: string;
                                        kcal: number;
                                        protein_g: number;
                                        carbs_g: number;
                                        fat_g: number;
                                        fiber_g: number | null;
                                        sodium_mg: number | null;
                                        /** @description A energia foi calculada dos macros. */
                                        kcal_computed: boolean;
                                        serving_g: number | null;
                                        serving_label: string | null;
                                    };
                                    grams: number;
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                    notes: string | null;
                                }[];
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMealPlanShoppingList: {
        parameters: {
            query?: {
                /** @description Dias de compras: 3, 7 (padrão), 14 ou 30. */
                days?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os itens por seção. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            days: number;
                            /** @description Seção do mercado (ex.: "Hortifrúti") e seus itens, pelo nome. */
                            by_category: {
                                [key: string]: {
                                    food_id: number;
                                    name: string;
                                    grams: number;
                                    /** @example 6 unidades */
                                    quantity_label?: string;
                                    note?: string;
                                }[];
                            };
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getRecipes: {
        parameters: {
            query?: {
                /** @description Página (1 em diante). */
                page?: string;
                /** @description Itens por página (até 100). */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de receitas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            summary: string | null;
                            image_url: string | null;
                            prep_minutes: number | null;
                            servings: number;
                            tags: ("rapida" | "barata" | "proteica" | "vegetariana" | "sem_lactose" | "marmita")[];
                            tag_labels: string[];
                            meals: string[];
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                        }[];
                        meta: {
                            current_page: number;
                            last_page: number;
                            per_page: number;
                            total: number;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getRecipesById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description A receita. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            summary: string | null;
                            image_url: string | null;
                            prep_minutes: number | null;
                            servings: number;
                            tags: ("rapida" | "barata" | "proteica" | "vegetariana" | "sem_lactose" | "marmita")[];
                            tag_labels: string[];
                            meals: string[];
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            ingredients: {
                                food_id: number | null;
                                name: string;
                                grams: number | null;
                                label: string | null;
                            }[];
                            steps: string[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postRecipesByIdLog: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                    portions: number;
                    /**
                     * @description Dia do calendário, de 1900-01-01 até um ano à frente.
                     * @example 2026-03-10
                     */
                    date: string;
                };
            };
        };
        responses: {
            /** @description Os registros criados. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            /** @enum {string} */
                            meal: "cafe" | "lanche_manha" | "almoco" | "lanche" | "pre_treino" | "pos_treino" | "jantar" | "ceia";
                            grams: number;
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            recipe_id: number | null;
                            created_at: string;
                            food: {
                                id: number;
                                name: string;
                                brand: string | null;
                                barcode: string | null;
                                source: string;
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                fiber_g: number | null;
                                sodium_mg: number | null;
                                /** @description A energia foi calculada dos macros. */
                                kcal_computed: boolean;
                                serving_g: number | null;
                                serving_label: string | null;
                            };
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getNutritionists: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os nutricionistas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            crn: string;
                            bio: string | null;
                            specialties: string[];
                            /** @description Centavos. */
                            price_cents: number;
                            slot_minutes: number;
                            online: boolean;
                            in_person: boolean;
                            city: string | null;
                            avatar_url: string | null;
                            /** @example America/Sao_Paulo */
                            time_zone: string;
                            availabilities: {
                                /** @description 0 = domingo. */
                                weekday: number;
                                /** @example 08:00 */
                                start: string;
                                /** @example 12:00 */
                                end: string;
                            }[];
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getNutritionistsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O nutricionista. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            crn: string;
                            bio: string | null;
                            specialties: string[];
                            /** @description Centavos. */
                            price_cents: number;
                            slot_minutes: number;
                            online: boolean;
                            in_person: boolean;
                            city: string | null;
                            avatar_url: string | null;
                            /** @example America/Sao_Paulo */
                            time_zone: string;
                            availabilities: {
                                /** @description 0 = domingo. */
                                weekday: number;
                                /** @example 08:00 */
                                start: string;
                                /** @example 12:00 */
                                end: string;
                            }[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getNutritionistsByIdSlots: {
        parameters: {
            query: {
                /**
                 * @description Dia do calendário, de 1900-01-01 até um ano à frente.
                 * @example 2026-03-10
                 */
                date: string;
            };
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O dia e seus horários livres. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            date: string;
                            slots: string[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getPlans: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os planos. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            code: string;
                            name: string;
                            price_cents: number;
                            interval: string | null;
                            highlight: boolean;
                            features: string[];
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getAppointments: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description As consultas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            nutritionist: {
                                id: number;
                                name: string;
                                crn: string;
                                bio: string | null;
                                specialties: string[];
                                /** @description Centavos. */
                                price_cents: number;
                                slot_minutes: number;
                                online: boolean;
                                in_person: boolean;
                                city: string | null;
                                avatar_url: string | null;
                                /** @example America/Sao_Paulo */
                                time_zone: string;
                                availabilities: {
                                    /** @description 0 = domingo. */
                                    weekday: number;
                                    /** @example 08:00 */
                                    start: string;
                                    /** @example 12:00 */
                                    end: string;
                                }[];
                            };
                            /** @description Hora local do nutricionista, com o fuso. */
                            scheduled_at: string;
                            duration_minutes: number;
                            mode: string;
                            status: string;
                            patient_notes: string | null;
                            can_cancel: boolean;
                            meeting_url: string | null;
                            created_at: string;
                        }[];
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postAppointments: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    nutritionist_id: number;
                    /** @example 2025-03-10T14:00:00-03:00 */
                    scheduled_at: string;
                    /** @enum {string} */
                    mode: "online" | "presencial";
                    /** @description Até 1000 caracteres, sem os espaços das pontas. */
                    patient_notes?: string | null;
                };
            };
        };
        responses: {
            /** @description A consulta reservada. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            nutritionist: {
                                id: number;
                                name: string;
                                crn: string;
                                bio: string | null;
                                specialties: string[];
                                /** @description Centavos. */
                                price_cents: number;
                                slot_minutes: number;
                                online: boolean;
                                in_person: boolean;
                                city: string | null;
                                avatar_url: string | null;
                                /** @example America/Sao_Paulo */
                                time_zone: string;
                                availabilities: {
                                    /** @description 0 = domingo. */
                                    weekday: number;
                                    /** @example 08:00 */
                                    start: string;
                                    /** @example 12:00 */
                                    end: string;
                                }[];
                            };
                            /** @description Hora local do nutricionista, com o fuso. */
                            scheduled_at: string;
                            duration_minutes: number;
                            mode: string;
                            status: string;
                            patient_notes: string | null;
                            can_cancel: boolean;
                            meeting_url: string | null;
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postAppointmentsByIdCancel: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description A consulta cancelada. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            nutritionist: {
                                id: number;
                                name: string;
                                crn: string;
                                bio: string | null;
                                specialties: string[];
                                /** @description Centavos. */
                                price_cents: number;
                                slot_minutes: number;
                                online: boolean;
                                in_person: boolean;
                                city: string | null;
                                avatar_url: string | null;
                                /** @example America/Sao_Paulo */
                                time_zone: string;
                                availabilities: {
                                    /** @description 0 = domingo. */
                                    weekday: number;
                                    /** @example 08:00 */
                                    start: string;
                                    /** @example 12:00 */
                                    end: string;
                                }[];
                            };
                            /** @description Hora local do nutricionista, com o fuso. */
                            scheduled_at: string;
                            duration_minutes: number;
                            mode: string;
                            status: string;
                            patient_notes: string | null;
                            can_cancel: boolean;
                            meeting_url: string | null;
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMeasurements: {
        parameters: {
            query?: {
                /** @description Página (1 em diante). */
                page?: string;
                /** @description Itens por página. */
                per_page?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Uma página de medidas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            weight_kg: number | null;
                            body_fat_pct: number | null;
                            waist_cm: number | null;
                            hip_cm: number | null;
                            chest_cm: number | null;
                            arm_cm: number | null;
                            thigh_cm: number | null;
                            /** @description Endereço assinado, que expira. */
                            photo_url: string | null;
                            created_at: string;
                        }[];
                        meta: {
                            current_page: number;
                            last_page: number;
                            per_page: number;
                            total: number;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postMeasurements: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "multipart/form-data": {
                    /**
                     * @description O dia da medida, até hoje.
                     * @example 2026-03-10
                     */
                    date: string;
                    /** @description De 30 a 300, com ponto ou vírgula. */
                    weight_kg?: string;
                    /** @description De 2 a 70, com ponto ou vírgula. */
                    body_fat_pct?: string;
                    /** @description De 40 a 200, com ponto ou vírgula. */
                    waist_cm?: string;
                    /** @description De 50 a 200, com ponto ou vírgula. */
                    hip_cm?: string;
                    /** @description De 50 a 200, com ponto ou vírgula. */
                    chest_cm?: string;
                    /** @description De 15 a 70, com ponto ou vírgula. */
                    arm_cm?: string;
                    /** @description De 25 a 120, com ponto ou vírgula. */
                    thigh_cm?: string;
                    /**
                     * Format: binary
                     * @description Uma foto JPEG, PNG, WebP ou HEIC, até 8 MB.
                     */
                    photo?: string;
                };
            };
        };
        responses: {
            /** @description A medida registrada. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            date: string;
                            weight_kg: number | null;
                            body_fat_pct: number | null;
                            waist_cm: number | null;
                            hip_cm: number | null;
                            chest_cm: number | null;
                            arm_cm: number | null;
                            thigh_cm: number | null;
                            /** @description Endereço assinado, que expira. */
                            photo_url: string | null;
                            created_at: string;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Corpo grande demais. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Tipo de conteúdo não aceito. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMeasurementsSeries: {
        parameters: {
            query: {
                field: "weight_kg" | "body_fat_pct" | "waist_cm" | "hip_cm" | "chest_cm" | "arm_cm" | "thigh_cm";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Os pontos da série. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @enum {string} */
                            field: "weight_kg" | "body_fat_pct" | "waist_cm" | "hip_cm" | "chest_cm" | "arm_cm" | "thigh_cm";
                            points: {
                                date: string;
                                value: number;
                            }[];
                            change: number | null;
                            /** @description Só do peso: a tendência suavizada, um valor por ponto. */
                            trend?: number[];
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    deleteMeasurementsById: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @example 42 */
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Apagada. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMeasurementsPhotosByName: {
        parameters: {
            query?: {
                /** @description Segundos desde 1970. */
                expires?: string;
                token?: string;
            };
            header?: never;
            path: {
                name: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description A foto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "image/*": string;
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getDashboard: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O resumo de hoje (America/Sao_Paulo). */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @example 2026-03-10 */
                            date: string;
                            workout: {
                                day: {
                                    id: number;
                                    name: string;
                                    position: number;
                                    muscle_groups: string[];
                                    exercises_count: number;
                                };
                                guidance: {
                                    week: number;
                                    /** @example Semana 1 — Adaptação */
                                    label: string;
                                    tip: string;
                                    deload: boolean;
                                    days: {
                                        position: number;
                                        /** @enum {string} */
                                        estimulo: "pesado" | "moderado" | "leve";
                                    }[];
                                } | null;
                                open_log: {
                                    id: number;
                                    workout_day_id: number | null;
                                    day_name: string;
                                    set_count: number;
                                } | null;
                                /** @description Um treino foi finalizado hoje. */
                                done_today: boolean;
                            } | null;
                            nutrition: {
                                /** @example 2026-03-10 */
                                date: string;
                                consumed: {
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                };
                                target: {
                                    kcal: number;
                                    protein_g: number;
                                    carbs_g: number;
                                    fat_g: number;
                                } | null;
                                water: {
                                    total_ml: number;
                                    target_ml: number | null;
                                };
                            } | null;
                            next_appointment: {
                                id: number;
                                nutritionist: {
                                    id: number;
                                    name: string;
                                    crn: string;
                                    bio: string | null;
                                    specialties: string[];
                                    /** @description Centavos. */
                                    price_cents: number;
                                    slot_minutes: number;
                                    online: boolean;
                                    in_person: boolean;
                                    city: string | null;
                                    avatar_url: string | null;
                                    /** @example America/Sao_Paulo */
                                    time_zone: string;
                                    availabilities: {
                                        /** @description 0 = domingo. */
                                        weekday: number;
                                        /** @example 08:00 */
                                        start: string;
                                        /** @example 12:00 */
                                        end: string;
                                    }[];
                                };
                                /** @description Hora local do nutricionista, com o fuso. */
                                scheduled_at: string;
                                duration_minutes: number;
                                mode: string;
                                status: string;
                                patient_notes: string | null;
                                can_cancel: boolean;
                                meeting_url: string | null;
                                created_at: string;
                            } | null;
                            weight: {
                                current_kg: number | null;
                                /** @description Variação em 30 dias. */
                                change_30d_kg: number | null;
                            };
                            /** @description Dias ativos seguidos. */
                            streak_days: number;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getTargetsReview: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description A revisão. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @enum {string} */
                            status: "pronto" | "dados_insuficientes";
                            /** @example 2026-03-02 */
                            from: string;
                            /** @example 2026-03-15 */
                            to: string;
                            logged_days: number;
                            weighings: number;
                            mean_intake_kcal: number | null;
                            trend_start_kg: number | null;
                            trend_end_kg: number | null;
                            trend_kg_per_week: number | null;
                            estimated_expenditure_kcal: number | null;
                            current: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                water_ml: number;
                            } | null;
                            proposed: {
                                kcal: number;
                                protein_g: number;
                                carbs_g: number;
                                fat_g: number;
                                water_ml: number;
                            } | null;
                            reason: string;
                        };
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    postTargetsReviewAccept: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /**
                     * @description O gasto estimado da revisão lida; outro valor é recusado.
                     * @example 2450
                     */
                    estimated_expenditure_kcal: number;
                };
            };
        };
        responses: {
            /** @description O usuário e suas metas. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: number;
                            name: string;
                            email: string;
                            phone: string | null;
                            onboarded: boolean;
                            sex: string | null;
                            /** @description yyyy-MM-dd */
                            birth_date: string | null;
                            age: number | null;
                            height_cm: number | null;
                            weight_kg: number | null;
                            activity_level: string | null;
                            goal: string | null;
                            level: string | null;
                            equipment: string | null;
                            home_equipment: string[] | null;
                            training_days: number | null;
                            session_minutes: number | null;
                            split: string;
                            custom_split: string[][];
                            created_at: string;
                        };
                        targets: {
                            kcal: number;
                            protein_g: number;
                            carbs_g: number;
                            fat_g: number;
                            water_ml: number;
                            /** @example Inclui 4 treinos de 60 min por semana. */
                            basis: string | null;
                            /** @description Por que o déficit de uma perda é menor. */
                            warning: string | null;
                            /**
                             * @description `formula` (pelo perfil) ou `revisao` (pela revisão semanal).
                             * @enum {string}
                             */
                            source: "formula" | "revisao";
                            adjusted_at: string | null;
                        } | null;
                    };
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getMeExport: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O arquivo ZIP. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/zip": string;
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
    getReportsProgressPdf: {
        parameters: {
            query?: {
                /**
                 * @description Primeiro dia; sem ele, o período termina em `to` e cobre os dias padrão.
                 * @example 2026-03-10
                 */
                from?: string;
                /**
                 * @description Último dia; sem ele, hoje.
                 * @example 2026-03-10
                 */
                to?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description O relatório em PDF. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/pdf": string;
                };
            };
            /** @description Sem sessão: falta o token ou ele não vale mais. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Não encontrado (ou não é do usuário). */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Dados inválidos: `errors` traz os textos por campo. */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
            /** @description Muitas tentativas: `Retry-After` diz quando tentar de novo. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        errors?: {
                            [key: string]: string[];
                        };
                        request_id: string;
                    };
                };
            };
        };
    };
}
